// The committed icon outlines: the build script gives them back byte for byte
// from the fonts and the list of names, and every outline stands in its box.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { IONICONS, IONICONS_BOX, MATERIAL_COMMUNITY, MATERIAL_COMMUNITY_BOX } from '../src/ui/iconPaths';

const ROOT = resolve(__dirname, '..');
const PATHS_FILE = join(ROOT, 'src/ui/iconPaths.ts');
const names = JSON.parse(readFileSync(join(ROOT, 'src/ui/iconNames.json'), 'utf8')) as Record<string, string[]>;

describe('the icon outlines', () => {
  it('are what the build script makes of the fonts and the names', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'));
    try {
      const out = join(dir, 'iconPaths.ts');
      execFileSync(process.execPath, [join(ROOT, 'scripts/build-icons.mjs'), '--out', out], { stdio: 'pipe' });
      expect(readFileSync(out, 'utf8')).toBe(readFileSync(PATHS_FILE, 'utf8'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['Ionicons', IONICONS_BOX, IONICONS],
    ['MaterialCommunityIcons', MATERIAL_COMMUNITY_BOX, MATERIAL_COMMUNITY],
  ])('%s: one outline per listed name, each drawn inside its box', (family, box, outlines) => {
    expect(Object.keys(outlines)).toEqual([...new Set(names[family])].sort());
    // A few units over the edge are the font's own drawing; a misplaced outline is far outside.
    const slack = box.width / 50;
    for (const [name, d] of Object.entries(outlines)) {
      const numbers = (d.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
      // Absolute commands only: x and y alternate.
      const xs = numbers.filter((_, i) => i % 2 === 0);
      const ys = numbers.filter((_, i) => i % 2 === 1);
      expect({ name, drawn: numbers.length > 0 && /^M/.test(d) }).toEqual({ name, drawn: true });
      expect({ name, x: Math.min(...xs) >= -slack && Math.max(...xs) <= box.width + slack }).toEqual({ name, x: true });
      expect({ name, y: Math.min(...ys) >= box.top - slack && Math.max(...ys) <= box.top + box.height + slack }).toEqual({ name, y: true });
    }
  });
});
