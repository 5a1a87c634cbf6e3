// Two web builds in a row, without clearing any cache, each given its own
// backend and front-end addresses: each bundle must hold its own settings and
// none of the other's. (Expo writes EXPO_PUBLIC_* values into the bundle while
// transforming; a transform cache that ignored them shipped the earlier
// build's addresses.)
//
//   node test/build/export-addresses.mjs
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const BUILDS = [
  {
    EXPO_PUBLIC_SERVER_BASE_URL: 'https://api-first.example.org',
    EXPO_PUBLIC_FRONTEND_BASE_URL: 'https://verify-first.example.org',
    EXPO_PUBLIC_FALLBACK_EMAIL_DOMAIN: 'mail-first.example.net',
    EXPO_PUBLIC_SUPPORT_EMAIL: 'aide@support-first.example.com',
  },
  {
    EXPO_PUBLIC_SERVER_BASE_URL: 'https://api-second.example.org',
    EXPO_PUBLIC_FRONTEND_BASE_URL: 'https://verify-second.example.org',
    EXPO_PUBLIC_FALLBACK_EMAIL_DOMAIN: 'mail-second.example.net',
    EXPO_PUBLIC_SUPPORT_EMAIL: 'aide@support-second.example.com',
  },
];

function exportWeb(settings, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...settings },
  });
  if (r.status !== 0) throw new Error(`web export failed (${outDir})`);
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(jsDir, f), 'utf8'))
    .join('\n');
}

const failures = [];
BUILDS.forEach((settings, i) => {
  const bundle = exportWeb(settings, join(root, '.tmp', `export-addresses-${i + 1}`));
  for (const [name, value] of Object.entries(settings)) {
    if (!bundle.includes(value)) failures.push(`build ${i + 1}: ${name} ${value} is missing`);
  }
  BUILDS.filter((other) => other !== settings).forEach((other) => {
    for (const [name, value] of Object.entries(other)) {
      if (bundle.includes(value)) failures.push(`build ${i + 1}: holds another build's ${name} ${value}`);
    }
  });
});

if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log(`${BUILDS.length} builds in a row, each with its own addresses`);
