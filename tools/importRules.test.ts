// Dependencies point one way: screens → feature logic → platform. A folder may
// import only the rooms listed for it (and itself); tests are free.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SRC = resolve(__dirname, '..', 'src');

const ALLOWED: Record<string, readonly string[]> = {
  platform: ['config'],
  markup: [],
  theme: ['platform'],
  ui: ['platform', 'theme'],
  drugs: ['platform', 'theme', 'ui'],
  calculators: ['platform', 'theme', 'ui', 'markup'],
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

function roomOf(file: string): string {
  const rel = relative(SRC, file);
  return rel.includes('/') ? (rel.split('/')[0] as string) : rel.replace(/\.tsx?$/, '');
}

describe.each(Object.entries(ALLOWED))('src/%s', (room, allowed) => {
  it('imports only from the rooms below it', () => {
    const wrong: string[] = [];
    for (const file of sourceFiles(join(SRC, room))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/from '(\.[^']*)'/g)) {
        const target = roomOf(resolve(dirname(file), m[1] as string));
        if (target !== room && !allowed.includes(target)) wrong.push(`${relative(SRC, file)} → ${m[1]}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
