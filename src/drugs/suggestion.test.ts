import { deriveDrugTarget, dictionaryToSuggestions, entryToSuggestion } from './suggestion';
import { drugEntry } from '../../test/support/testDictionary';

describe('deriveDrugTarget', () => {
  it.each([
    [{ forme: 'sirop', voie: 'intraveineuse' }, 'Pédiatrie'],
    [{ forme: 'poudre pour suspension buvable' }, 'Pédiatrie'],
    [{ forme: 'solution buvable en gouttes' }, 'Pédiatrie'],
    [{ forme: 'Suppositoire sécable' }, 'Pédiatrie'],
    [{ nom: 'DOLIPRANE PÉDIATRIQUE' }, 'Pédiatrie'],
    [{ nom: 'X NOURRISSONS, poudre' }, 'Pédiatrie'],
    [{ nom: 'X ENFANTS 100 mg' }, 'Pédiatrie'],
    [{ voie: 'gingivale' }, 'Hospitalier'],
    [{ voie: 'sous-conjonctivale' }, 'Hospitalier'],
    [{ voie: 'IM' }, 'Hospitalier'],
    [{ voie: 'parentérale' }, 'Hospitalier'],
    [{ voie: 'intraveineuse', forme: 'comprimé' }, 'Général'],
    [{ voie: 'intramusculaire', instructions: 'Dose adulte' }, 'Adulte'],
    [{ forme: 'solution injectable', voie: 'intraveineuse' }, 'Hospitalier'],
    [{ forme: 'solution pour perfusion' }, 'Hospitalier'],
    [{ forme: 'ampoule buvable' }, 'Hospitalier'],
    [{ forme: 'poudre en flacon pour injection' }, 'Hospitalier'],
    [{ forme: 'comprimé', instructions: 'Réservé à l’ADULTE.' }, 'Adulte'],
    [{ forme: 'comprimé', voie: 'orale' }, 'Général'],
  ])('%p is %p', (fields, target) => {
    expect(deriveDrugTarget(fields)).toBe(target);
  });
});

describe('entryToSuggestion', () => {
  it('maps every field and applies the defaults of an entry with empty texts', () => {
    const s = entryToSuggestion(drugEntry({ id: 'QL_MED_00042', nom: 'FOO 5 mg, solution injectable', forme: 'solution injectable' }));
    expect(s).toEqual({
      id: 'QL_MED_00042',
      name: 'FOO 5 mg, solution injectable',
      dci: 'FOO 5 mg, solution injectable',
      category: 'Urgences & Hôpital',
      target: 'Hospitalier',
      forme: 'solution injectable',
      dosage: '',
      voie: 'orale',
      princeps: [],
      conditionnement: '',
      posology: '',
      duration: '',
      instructions: '',
    });
  });

  it('takes the target as category outside the hospital and keeps dosing texts', () => {
    const s = entryToSuggestion(
      drugEntry({
        nom: 'BAR 1 g',
        dci: 'Bar',
        voie: 'orale',
        princeps: ['Baz'],
        posologie_usuelle: '1 g',
        duree_usuelle: '3 jours',
        instructions: 'Avec de l’eau',
      }),
    );
    expect(s).toMatchObject({ dci: 'Bar', category: 'Général', target: 'Général', princeps: ['Baz'], posology: '1 g', duration: '3 jours' });
  });

  it('keeps only the texts of a brand list', () => {
    const entry = { ...drugEntry({ nom: 'BAR 1 g' }), princeps: ['Baz', 3, null, 'Qux'] as unknown as string[] };
    expect(entryToSuggestion(entry).princeps).toEqual(['Baz', 'Qux']);
    expect(entryToSuggestion({ ...entry, princeps: 'Baz' as unknown as string[] }).princeps).toEqual([]);
  });

  it('a dictionary without an entry list has no suggestion', () => {
    expect(dictionaryToSuggestions({ version: '3.0.0' })).toEqual([]);
    expect(dictionaryToSuggestions(null)).toEqual([]);
  });
});
