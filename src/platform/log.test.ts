import { logError, logWarn } from './log';

function parseFailure(text: string): unknown {
  try {
    JSON.parse(text);
  } catch (failure) {
    return failure;
  }
  throw new Error('parsed');
}

let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
  warnings.mockRestore();
});

const logged = (spy: jest.SpyInstance) => spy.mock.calls.map((c: unknown[]) => c.join(' ')).join('\n');

describe('developer log', () => {
  it.each([
    ['a short stored text', 'Kofi Mensah, 4 ans'],
    ['a record followed by garbage', '[{"patientName":"Kofi Mensah","meds":[]}, Kofi Mensah]'],
    ['an old profile with its token', '{"token":tok-Kofi-Mensah"}'],
  ])('leaves out the text a JSON parse failure quotes (%s)', (_label, text) => {
    const failure = parseFailure(text);
    expect(String((failure as Error).message)).toContain('Kofi');
    logError('Erreur lecture historique:', failure);
    logWarn('Mode hors-ligne : Document enregistré localement.', failure);
    expect(logged(errors)).toMatch(/^Erreur lecture historique: \S/);
    expect(logged(errors)).not.toContain('Kofi');
    expect(logged(warnings)).not.toContain('Kofi');
  });

  it('keeps a parse failure that quotes nothing, and other failures, as they are', () => {
    const truncated = parseFailure('[{"patientName":"Kofi Mensah"');
    logError('Erreur lecture historique:', truncated);
    logError('Erreur sauvegarde historique:', new Error('QuotaExceededError'));
    logError('Erreur sauvegarde historique:', 'historique illisible, document non ajouté');
    expect(errors.mock.calls).toEqual([
      ['Erreur lecture historique:', (truncated as Error).message],
      ['Erreur sauvegarde historique:', 'QuotaExceededError'],
      ['Erreur sauvegarde historique:', 'historique illisible, document non ajouté'],
    ]);
  });
});
