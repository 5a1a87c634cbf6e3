import { ARSENAL_CATEGORY_LABELS, ARSENAL_PEDIATRIQUE_160 } from './index';

// Every 0.1 kg of the working range, plus thresholds and values that meet a rounding tie.
const SWEEP = Array.from({ length: 1196 }, (_, i) => (i + 5) / 10);
const EDGES = [0.71, 0.72, 1.025, 2.99, 4.99, 9.99, 12.25, 19.99, 24.75, 24.99, 29.99, 34.99, 49.5, 119.99];
const WEIGHTS = [...SWEEP, ...EDGES];
const BAD_TEXT = /NaN|Infinity|undefined/;
const ZERO_AMOUNT = /(^|[ (])0(\.0+)?( |\)|$)/;

describe('paediatric arsenal table', () => {
  it('holds 160 entries', () => {
    expect(ARSENAL_PEDIATRIQUE_160).toHaveLength(160);
  });

  it('has unique lower-case ids and one bracketed part in each name', () => {
    const ids = ARSENAL_PEDIATRIQUE_160.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const e of ARSENAL_PEDIATRIQUE_160) {
      expect(e.id).toMatch(/^[a-z0-9_]+$/);
      expect(e.name.split('(')).toHaveLength(2);
      expect(e.name.indexOf('(')).toBeGreaterThan(0);
      expect(ARSENAL_CATEGORY_LABELS[e.cat]).toBeDefined();
      for (const text of [e.name, e.classe, e.badge, e.ci]) expect(text.trim()).not.toBe('');
    }
  });

  it('starts each block of 1 to 54 where its category begins', () => {
    const at = (pos: number) => ARSENAL_PEDIATRIQUE_160[pos - 1];
    expect([1, 10, 11, 18, 19, 28, 29, 36, 37, 54].map((p) => `${p}:${at(p)?.id}:${at(p)?.cat}`)).toEqual([
      '1:adrenalin_ana:urgences',
      '10:oxygene_urg:urgences',
      '11:paracetamol:antalgique',
      '18:naloxone:antalgique',
      '19:artesunate:palu',
      '28:metronidazole_parasite:palu',
      '29:diazepam_ir:convulsion',
      '36:pyridoxine_vitb6:convulsion',
      '37:amox_susp:antibio',
      '54:ampicilline:antibio',
    ]);
  });

  it('gives three non-empty texts free of NaN, Infinity, undefined and zero amounts for every entry and weight', () => {
    const faults: string[] = [];
    for (const e of ARSENAL_PEDIATRIQUE_160) {
      for (const w of WEIGHTS) {
        const r = e.calc(w);
        if (Object.keys(r).sort().join() !== 'details,dose,poso') faults.push(`${e.id}@${w}: ${Object.keys(r).join()}`);
        for (const [key, text] of Object.entries(r)) {
          if (typeof text !== 'string' || text.trim() === '' || BAD_TEXT.test(text)) faults.push(`${e.id}@${w}.${key}: ${String(text)}`);
          // No amount written as 0; tramadol's drop count alone (a drop is 2.5 mg) stays a whole count.
          else if (ZERO_AMOUNT.test(text.replace('environ 0 gouttes', ''))) faults.push(`${e.id}@${w}.${key}: ${text}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('keeps no state between calls', () => {
    for (const e of ARSENAL_PEDIATRIQUE_160) {
      const before = e.calc(12);
      e.calc(120);
      expect(e.calc(12)).toEqual(before);
    }
  });
});
