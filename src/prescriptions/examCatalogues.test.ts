import { DOC_TYPE_TITLES, IMAGING_EXAM_CATALOGUE, LAB_EXAM_CATALOGUE } from './examCatalogues';

const names = (c: typeof LAB_EXAM_CATALOGUE) => c.flatMap((g) => g.exams);

describe('exam catalogues', () => {
  it('hold the groups in order with their sizes', () => {
    expect(LAB_EXAM_CATALOGUE.map((g) => [g.title, g.exams.length])).toEqual([
      ['Biochimie (sang)', 13],
      ['Hématologie & Hémostase', 6],
      ['Sérologies & Infectieux', 8],
      ['Urines & Néphrologie', 4],
    ]);
    expect(IMAGING_EXAM_CATALOGUE.map((g) => [g.title, g.exams.length])).toEqual([
      ['Échographie', 5],
      ['Radiologie standard', 5],
      ['Imagerie en coupe', 2],
    ]);
  });

  it('never repeat a name, within or across the two, and use precomposed text', () => {
    const all = [...names(LAB_EXAM_CATALOGUE), ...names(IMAGING_EXAM_CATALOGUE)];
    expect(new Set(all).size).toBe(all.length);
    for (const n of all) expect(n.normalize('NFC')).toBe(n);
  });

  it('spell the names other data refer to character for character', () => {
    const lab = names(LAB_EXAM_CATALOGUE);
    expect(lab).toContain('Électrophorèse de l’hémoglobine (dépistage drépanocytose)');
    expect(lab).toContain('Test de grossesse (β-HCG plasmatique)');
    expect(names(IMAGING_EXAM_CATALOGUE)).toContain('Télécoeur');
    expect(DOC_TYPE_TITLES.LABO).toBe('DEMANDE D’EXAMENS DE LABORATOIRE');
    expect(DOC_TYPE_TITLES.IMAGERIE).toBe('DEMANDE D’IMAGERIE MÉDICALE');
  });
});
