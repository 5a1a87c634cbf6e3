import { checkRedundanciesInIndex } from './redundancy';
import { indexOf, numbered } from '../../test/support/testDictionary';
import type { RedundancyGroup } from './types';

const INDEX = indexOf(
  numbered([
    { nom: 'AMOXICILLINE + ACIDE CLAVULANIQUE 1 g/125 mg, comprimé', dci: 'Amoxicilline + Acide Clavulanique' },
    { nom: 'AMOXICILLINE 500 mg, gélule', dci: 'Amoxicilline', princeps: ['CLAMOXYL'] },
    // Named exactly "amox", but after an entry whose name starts with it.
    { nom: 'AMOX', dci: 'Autre' },
    { nom: 'PARACÉTAMOL 500 mg, comprimé', dci: 'Paracétamol', princeps: ['DOLIPRANE', 'EFFERALGAN'] },
    { nom: 'DOLIPRANE 1000 mg, comprimé', dci: 'Paracétamol' },
    { nom: 'COARTEM 20 mg/120 mg, comprimé', dci: '' },
  ]),
);
const check = (lines: (string | null | undefined)[]) => checkRedundanciesInIndex(INDEX, lines);

describe('checkMedicationRedundancies', () => {
  it.each<[string, (string | null | undefined)[]]>([
    ['no line', []],
    ['one line', ['Doliprane']],
    ['blank and one-character lines', ['', '   ', 'a', ' a ', null, undefined, 'a']],
    ['different substances', ['Doliprane', 'Clamoxyl', 'Coartem']],
    ['substances that differ in inner blanks', ['Vitamine  C 500 mg', 'Vitamine C 1 g']],
  ])('finds nothing with %s', (_case, lines) => {
    expect(check(lines)).toEqual({ hasRedundancy: false, duplicates: [] });
  });

  it.each<[string, string[], RedundancyGroup[]]>([
    [
      'the same text twice',
      ['Doliprane', ' Doliprane '],
      [{ dci: 'PARACETAMOL', items: ['Doliprane (Paracétamol)', 'Doliprane (Paracétamol)'] }],
    ],
    [
      'a brand and the substance with a strength no entry is named after',
      ['efferalgan', 'Paracétamol 1 g'],
      [{ dci: 'PARACETAMOL', items: ['efferalgan (Paracétamol)', 'Paracétamol 1 g'] }],
    ],
    [
      'a name and a brand of another entry of the substance',
      ['Amoxicilline 500', 'Clamoxyl'],
      [{ dci: 'AMOXICILLINE', items: ['Amoxicilline 500 (Amoxicilline)', 'Clamoxyl (Amoxicilline)'] }],
    ],
    [
      'a short line, taken by the first entry whose name starts with it',
      ['amox', 'amoxicilline + acide'],
      [
        {
          dci: 'AMOXICILLINE + ACIDE CLAVULANIQUE',
          items: ['amox (Amoxicilline + Acide Clavulanique)', 'amoxicilline + acide (Amoxicilline + Acide Clavulanique)'],
        },
      ],
    ],
    [
      'an entry without substance, known by its name',
      ['Coartem', 'COARTEM 20'],
      [
        {
          dci: 'COARTEM 20 MG/120 MG, COMPRIME',
          items: ['Coartem (COARTEM 20 mg/120 mg, comprimé)', 'COARTEM 20 (COARTEM 20 mg/120 mg, comprimé)'],
        },
      ],
    ],
    [
      'unknown lines, keyed by their text before the strength',
      ['Zinc 20 mg', 'zinc 10 mg'],
      [{ dci: 'ZINC', items: ['Zinc 20 mg', 'zinc 10 mg'] }],
    ],
    [
      'unknown texts that differ only in accents or case',
      ['Métronidazole 500 mg', 'METRONIDAZOLE\t250'],
      [{ dci: 'METRONIDAZOLE', items: ['Métronidazole 500 mg', 'METRONIDAZOLE\t250'] }],
    ],
    [
      'an unknown line that begins with a digit, kept whole',
      ['5 FU', '5 fu'],
      [{ dci: '5 FU', items: ['5 FU', '5 fu'] }],
    ],
  ])('groups %s', (_case, lines, duplicates) => {
    expect(check(lines)).toEqual({ hasRedundancy: true, duplicates });
  });

  it('lists the groups in the order their substance was first met, not by size', () => {
    const report = check(['Zinc 20 mg', 'Doliprane', 'Clamoxyl', 'Efferalgan', 'Doliprane 1000', 'zinc 10 mg', 'Amoxicilline 500']);
    expect(report.duplicates.map((g) => [g.dci, g.items.length])).toEqual([
      ['ZINC', 2],
      ['PARACETAMOL', 3],
      ['AMOXICILLINE', 2],
    ]);
  });
});
