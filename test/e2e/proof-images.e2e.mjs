// Stamp and signature images drawn by Chromium from the pure builders: each
// shape and the signatures load as images, put ink on a canvas, lay their texts
// out (on the arcs too), and a name full of markup is drawn as plain text. The
// pad and the stamp window then run on react-native-web in the same browser,
// driven by the mouse and the keyboard.
/* global QuilloraImages, QuilloraControls, inspectImage, layOut -- set by the bundles and openBlank inside the page */
import assert from 'node:assert/strict';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

let bundled;
async function bundle() {
  if (bundled) return bundled;
  const entry = [
    "export { generateStampDataUri, generateStampSvg, STAMP_COLORS } from './src/account/stamp/stampSvg';",
    "export { buildSignatureDataUri, generateSignatureDataUri, strokeStart, strokePoint } from './src/account/signature/signatureSvg';",
  ].join('\n');
  const out = await build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts', sourcefile: 'proof-images-entry.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'QuilloraImages',
    platform: 'browser',
    logLevel: 'error',
  });
  bundled = out.outputFiles[0].text;
  return bundled;
}

// The two controls on react-native-web, with the picker answered from the page
// (window.fakePicker), so no native module loads.
const CONTROLS_ENTRY = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { ScrollView, View } from 'react-native';
import { SignaturePad } from './src/account/signature/SignaturePad';
import { StampGeneratorModal } from './src/account/stamp/StampGeneratorModal';
import { AlertHost } from './src/ui/AlertHost';

// Laid out as the app is: a full-window root holding the screen and the alert host.
function mount(node) {
  const el = document.createElement('div');
  el.style.cssText = 'position:fixed;inset:0;display:flex';
  document.body.appendChild(el);
  createRoot(el).render(h(View, { style: { flex: 1 } }, node, h(AlertHost)));
}

export function mountPad(width) {
  window.saved = [];
  mount(h(View, { style: { width, margin: 20 } }, h(SignaturePad, { onSave: (uri) => window.saved.push(uri) })));
}

// The pad inside a form that scrolls, as on the registration screen.
export function mountPadInForm(width) {
  window.saved = [];
  const gap = (height) => h(View, { style: { height } });
  mount(
    h(
      ScrollView,
      { testID: 'form', style: { flex: 1 } },
      gap(300),
      h(View, { style: { width, margin: 20 } }, h(SignaturePad, { onSave: (uri) => window.saved.push(uri) })),
      gap(1600),
    ),
  );
}

export function mountStamp(initial) {
  window.applied = [];
  mount(h(StampGeneratorModal, { ...initial, visible: true, onClose: () => undefined, onApplyStamp: async (uri) => { window.applied.push(uri); } }));
}
`;

const stubs = {
  name: 'stubs',
  setup(b) {
    b.onResolve({ filter: /platform\/imagePicker$/ }, (a) => ({ path: a.path, namespace: 'picker' }));
    b.onLoad({ filter: /.*/, namespace: 'picker' }, () => ({
      contents:
        'export const requestPhotoLibraryPermission = async () => window.fakePicker.granted;' +
        'export const launchPhotoLibrary = async () => window.fakePicker.result;',
      loader: 'js',
    }));
    // The fake picker's picture is used as it comes (the app's build makes it smaller).
    b.onResolve({ filter: /platform\/imageShrink$/ }, (a) => ({ path: a.path, namespace: 'shrink' }));
    b.onLoad({ filter: /.*/, namespace: 'shrink' }, () => ({
      contents: 'export const shrinkImage = async () => { throw new Error("not in this page"); };',
      loader: 'js',
    }));
  },
};

let controls;
async function bundleControls() {
  if (controls) return controls;
  const out = await build({
    stdin: { contents: CONTROLS_ENTRY, resolveDir: root, loader: 'tsx', sourcefile: 'proof-controls-entry.tsx' },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'QuilloraControls',
    platform: 'browser',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    banner: { js: 'var process = { env: { NODE_ENV: "development" } };' },
    define: { __DEV__: 'true', global: 'window' },
    plugins: [stubs],
    logLevel: 'error',
  });
  controls = out.outputFiles[0].text;
  return controls;
}

async function openBlank(page) {
  const dialogs = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto('about:blank');
  await page.addScriptTag({ content: await bundle() });
  await page.addScriptTag({ content: await bundleControls() });
  // In the page: load an address as an image, count inked pixels, and lay the
  // parsed SVG out inline to measure its texts.
  await page.evaluate(() => {
    window.inspectImage = async (uri, inkHex) => {
      const img = new Image();
      img.src = uri;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d');
      g.drawImage(img, 0, 0);
      const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
      const [r, gg, b] = [1, 3, 5].map((i) => parseInt(inkHex.slice(i, i + 2), 16));
      let ink = 0;
      for (let i = 0; i < data.length; i += 4) {
        const near = Math.abs(data[i] - r) + Math.abs(data[i + 1] - gg) + Math.abs(data[i + 2] - b) < 60;
        if (data[i + 3] > 200 && near) ink += 1;
      }
      return { width: img.naturalWidth, height: img.naturalHeight, ink };
    };
    window.layOut = (svgText) => {
      const doc = new DOMParser().parseFromString(svgText, 'image/svg+xml');
      const broken = doc.getElementsByTagName('parsererror').length > 0;
      const node = document.importNode(doc.documentElement, true);
      // Its own box, so a control mounted on the page stays.
      let box = document.getElementById('layout-box');
      if (!box) {
        box = document.createElement('div');
        box.id = 'layout-box';
        document.body.appendChild(box);
      }
      box.replaceChildren(node);
      const texts = [...node.querySelectorAll('text')].map((t) => ({
        content: t.textContent,
        length: t.getComputedTextLength(),
        onPath: t.querySelector('textPath') !== null,
      }));
      return {
        broken,
        root: node.localName,
        tags: [...node.querySelectorAll('*')].map((e) => e.localName),
        texts,
      };
    };
  });
  return dialogs;
}

const fmt = (n) => n.toFixed(1);

// A point of a pad of this size in the image's 300 × 130 box: one scale for
// both axes, the pad centred in the box.
function toBox([x, y], width, height) {
  const s = Math.min(300 / width, 130 / height);
  return [(x - width / 2) * s + 150, (y - height / 2) * s + 65];
}

// The last point of the pad's last drawn path, in page coordinates.
async function lastInkPoint(page) {
  return page.evaluate(() => {
    const paths = document.querySelectorAll('[data-testid="signature-pad"] path');
    const path = paths[paths.length - 1];
    if (!path) return null;
    const nums = path.getAttribute('d').trim().split(/\s+/).filter((t) => !/[ML]/.test(t)).map(Number);
    const p = new DOMPoint(nums[nums.length - 2], nums[nums.length - 1]).matrixTransform(path.getScreenCTM());
    return { x: p.x, y: p.y, count: paths.length };
  });
}

const drawingOf = (uri) => /d="([^"]*)"/.exec(decodeURIComponent(uri.slice('data:image/svg+xml;utf8,'.length)))?.[1];

const HOSTILE = `A&B <img src=x onerror="alert(1)"> "Kossi" 'Awa' </text><script>alert(2)</script>`;

export const tests = [
  {
    name: 'each stamp shape draws with its texts laid out, on the arcs too',
    run: async ({ page }) => {
      await openBlank(page);
      const expected = {
        ROUND: { size: [240, 240], texts: ['RÉPUBLIQUE DU BÉNIN • SANTÉ', 'PARAKOU • BÉNIN', 'Dr. Awa Bello', 'Pédiatrie', 'N° ORDRE : MED-004821', 'PRATICIEN AUTORISÉ'] },
        RECTANGLE: { size: [340, 170], texts: ['QUILLORA', 'RÉPUBLIQUE DU BÉNIN • SCELLÉ PAR QUILLORA', 'Dr. Awa Bello', 'Pédiatrie', 'N° MED-004821', 'Parakou', 'QUILLORA • Tél : +229 97 00 12 34'] },
        OVAL: { size: [280, 180], texts: ['RÉPUBLIQUE DU BÉNIN • SANTÉ', 'PRATICIEN AUTORISÉ • ONMB', 'Dr. Awa Bello', 'Pédiatrie', 'N° ORDRE : MED-004821'] },
      };
      for (const [shape, want] of Object.entries(expected)) {
        for (const color of ['EMERALD', 'NAVY', 'CLASSIC_BLUE', 'BLACK']) {
          const result = await page.evaluate(
            async ({ shape, color }) => {
              const opts = { doctorName: 'Awa Bello', specialty: 'Pédiatrie', orderNumber: 'MED-004821', location: 'Parakou', phone: '+229 97 00 12 34', shape, color };
              const hex = QuilloraImages.STAMP_COLORS[color].hex;
              const uri = QuilloraImages.generateStampDataUri(opts);
              return { image: await inspectImage(uri, hex), layout: layOut(QuilloraImages.generateStampSvg(opts)) };
            },
            { shape, color },
          );
          assert.deepEqual([result.image.width, result.image.height], want.size, `${shape} size`);
          assert.ok(result.image.ink > 500, `${shape} ${color}: ${result.image.ink} inked pixels`);
          assert.equal(result.layout.broken, false);
          assert.equal(result.layout.root, 'svg');
          assert.deepEqual(
            result.layout.texts.map((t) => t.content),
            want.texts,
            `${shape} texts`,
          );
          for (const t of result.layout.texts) assert.ok(t.length > 10, `${shape}: "${t.content}" is laid out (${t.length})`);
          if (shape !== 'RECTANGLE') assert.equal(result.layout.texts.filter((t) => t.onPath).length, 2);
        }
      }
    },
  },
  {
    name: 'a drawn signature and a typed one draw in their ink',
    run: async ({ page }) => {
      await openBlank(page);
      const result = await page.evaluate(async () => {
        const { strokeStart, strokePoint, buildSignatureDataUri, generateSignatureDataUri } = QuilloraImages;
        let first = strokeStart(20, 100);
        for (let x = 25; x <= 280; x += 5) first += strokePoint(x, 100 - 60 * Math.sin(x / 40));
        const uri = buildSignatureDataUri([first, strokeStart(40, 120) + strokePoint(260, 118)]);
        const typed = generateSignatureDataUri('Awa Bello');
        const svgOf = (u) => decodeURIComponent(u.slice('data:image/svg+xml;utf8,'.length));
        return {
          drawn: await inspectImage(uri, '#0F2942'),
          drawnLayout: layOut(svgOf(uri)),
          typed: await inspectImage(typed, '#0F2942'),
          typedLayout: layOut(svgOf(typed)),
        };
      });
      assert.deepEqual([result.drawn.width, result.drawn.height], [300, 130]);
      assert.ok(result.drawn.ink > 300, `drawn: ${result.drawn.ink} inked pixels`);
      assert.deepEqual(result.drawnLayout.tags, ['path']);
      assert.deepEqual([result.typed.width, result.typed.height], [600, 240]);
      assert.ok(result.typed.ink > 1000, `typed: ${result.typed.ink} inked pixels`);
      assert.equal(result.typedLayout.texts[0].content, 'Dr. Awa Bello');
      assert.ok(result.typedLayout.texts[0].length > 100);
    },
  },
  {
    name: 'a name with control characters pasted from a word processor still draws in each stamp and the typed signature',
    run: async ({ page }) => {
      await openBlank(page);
      const pasted = 'Dr Awa\u000BBello\u0000\uFFFE';
      const result = await page.evaluate(async (name) => {
        const out = {};
        for (const shape of ['ROUND', 'RECTANGLE', 'OVAL']) {
          const opts = { doctorName: name, specialty: 'Pédiatrie\uFFFF', orderNumber: 'MED-1\u000C', phone: '97\u0001', shape };
          out[shape] = await inspectImage(QuilloraImages.generateStampDataUri(opts), '#0F6E56').catch((e) => String(e));
        }
        out.typed = await inspectImage(QuilloraImages.generateSignatureDataUri(name), '#0F2942').catch((e) => String(e));
        return out;
      }, pasted);
      for (const [what, r] of Object.entries(result)) assert.ok(r.ink > 300, `${what}: ${JSON.stringify(r)}`);
    },
  },
  {
    name: 'a name full of markup characters is drawn as text in the stamp and the typed signature',
    run: async ({ page }) => {
      const dialogs = await openBlank(page);
      const result = await page.evaluate(async (hostile) => {
        const out = {};
        for (const shape of ['ROUND', 'RECTANGLE', 'OVAL']) {
          const opts = { doctorName: hostile, specialty: hostile, orderNumber: hostile, location: hostile, phone: hostile, shape };
          const image = await inspectImage(QuilloraImages.generateStampDataUri(opts), '#0F6E56');
          out[shape] = { image, layout: layOut(QuilloraImages.generateStampSvg(opts)) };
        }
        const typed = QuilloraImages.generateSignatureDataUri(hostile);
        out.typed = {
          image: await inspectImage(typed, '#0F2942'),
          layout: layOut(decodeURIComponent(typed.slice('data:image/svg+xml;utf8,'.length))),
        };
        return out;
      }, HOSTILE);
      for (const [what, r] of Object.entries(result)) {
        assert.equal(r.layout.broken, false, what);
        assert.ok(r.image.ink > 300, `${what}: ${r.image.ink} inked pixels`);
        assert.ok(!r.layout.tags.some((t) => t === 'img' || t === 'script'), `${what}: ${r.layout.tags}`);
        const contents = r.layout.texts.map((t) => t.content);
        assert.ok(contents.some((c) => c.includes(HOSTILE)), `${what}: ${JSON.stringify(contents)}`);
      }
      assert.ok(result.ROUND.layout.texts.some((t) => t.content === `Dr. ${HOSTILE}`));
      assert.ok(result.RECTANGLE.layout.texts.some((t) => t.content === `N° ${HOSTILE}`));
      await page.waitForTimeout(100);
      assert.deepEqual(dialogs, []);
    },
  },
  ...[300, 360].map((width) => ({
    name: `a ${width}-point pad draws under the pointer and records the ink in the 300 × 130 box`,
    run: async ({ page }) => {
      await openBlank(page);
      await page.evaluate((w) => QuilloraControls.mountPad(w), width);
      const box = await page.getByTestId('signature-pad').boundingBox();
      assert.equal(Math.round(box.width), width);
      const at = (x, y) => toBox([x, y], width, box.height).map(fmt).join(' ');

      await page.mouse.move(box.x + 30, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + width / 2, box.y + 100, { steps: 4 });
      await page.mouse.move(box.x + width - 30, box.y + 110, { steps: 4 });
      // The live stroke ends where the pointer is (the border adds under 2 points).
      const live = await lastInkPoint(page);
      assert.ok(Math.abs(live.x - (box.x + width - 30)) < 2.5, `live ink x ${live.x} vs ${box.x + width - 30}`);
      assert.ok(Math.abs(live.y - (box.y + 110)) < 2.5, `live ink y ${live.y} vs ${box.y + 110}`);
      await page.mouse.up();

      const saved = () => page.evaluate(() => window.saved);
      let reports = await saved();
      assert.equal(reports.length, 1);
      const first = drawingOf(reports[0]);
      assert.ok(first.startsWith(`M ${at(30, 20)} L `), first);
      assert.ok(first.endsWith(` L ${at(width - 30, 110)}`), first);

      // A touch without movement is a stroke of its own point.
      await page.mouse.click(box.x + width / 2, box.y + 65);
      reports = await saved();
      assert.equal(drawingOf(reports[1]), `${first} M ${at(width / 2, 65)}`);

      await page.getByTestId('signature-save').click();
      await page.getByText('Signature mémorisée !').waitFor();
      reports = await saved();
      assert.equal(reports[2], reports[1]);
      const image = await page.evaluate((uri) => inspectImage(uri, '#0F2942'), reports[2]);
      assert.deepEqual([image.width, image.height], [300, 130]);
      assert.ok(image.ink > 200, `${image.ink} inked pixels`);

      await page.getByText('Effacer').click();
      assert.equal((await saved()).at(-1), '');
      assert.equal(await lastInkPoint(page), null);
    },
  })),
  {
    name: 'a finger draws on the pad of a scrolling form: the form stays put and the stroke keeps its shape',
    run: async ({ page, context }) => {
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await openBlank(page);
      await page.evaluate(() => QuilloraControls.mountPadInForm(360));
      const pad = page.getByTestId('signature-pad');
      await pad.waitFor();
      // Layout reports come on animation frames, which the paused clock holds.
      await page.clock.runFor(100);
      const box = await pad.boundingBox();
      const scrollTop = () => page.getByTestId('form').evaluate((el) => el.scrollTop);

      // Real touch input through the browser, as a phone's finger gives it.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      const touch = (type, x, y) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + x, y: box.y + y }] });
      // A zigzag over the pad, mostly upward as a finger that would scroll the form.
      const path = [[40, 110], [80, 40], [120, 100], [160, 30], [200, 90], [240, 20], [280, 80], [320, 15]];
      await touch('touchStart', ...path[0]);
      for (const [x, y] of path.slice(1)) await touch('touchMove', x, y);
      await touch('touchEnd');

      await page.waitForFunction(() => window.saved.length === 1);
      assert.equal(await scrollTop(), 0, 'the form scrolled under the finger');
      const drawing = drawingOf((await page.evaluate(() => window.saved))[0]);
      const points = drawing.split(/ ?[ML] /).filter(Boolean).map((p) => p.split(' ').map(Number));
      assert.equal(points.length, path.length, drawing);
      points.forEach(([x, y], i) => {
        const [ex, ey] = toBox(path[i], 360, box.height);
        assert.ok(Math.abs(x - ex) < 0.2 && Math.abs(y - ey) < 0.2, `point ${i}: ${x}, ${y} vs ${ex}, ${ey}`);
      });
    },
  },
  {
    name: 'the stamp window previews each shape and saves a name full of markup as text',
    run: async ({ page }) => {
      const dialogs = await openBlank(page);
      await page.evaluate(() =>
        QuilloraControls.mountStamp({
          initialDoctorName: 'Awa Bello',
          initialSpecialty: 'Pédiatrie',
          initialOrderNumber: 'MED-004821',
          initialAddress: 'Parakou',
        }),
      );
      const previewSrc = () => page.locator('[data-testid="stamp-preview-image"] img').getAttribute('src');
      const decode = (uri) =>
        page.evaluate((u) => {
          const bytes = Uint8Array.from(atob(u.slice(u.indexOf(',') + 1)), (c) => c.charCodeAt(0));
          return layOut(new TextDecoder().decode(bytes));
        }, uri);

      for (const [shape, size] of [['RECTANGLE', [340, 170]], ['ROUND', [240, 240]], ['OVAL', [280, 180]]]) {
        await page.getByTestId(`stamp-shape-${shape}`).click();
        const src = await previewSrc();
        const image = await page.evaluate((u) => inspectImage(u, '#1D4ED8'), src);
        assert.deepEqual([image.width, image.height], size, shape);
        assert.ok(image.ink > 500, `${shape}: ${image.ink} inked pixels`);
        assert.ok((await decode(src)).texts.some((t) => t.content.includes('Awa Bello')), shape);
      }

      await page.getByTestId('stamp-field-doctorName').fill(HOSTILE);
      const shown = await previewSrc();
      await page.getByTestId('stamp-save').click();
      await page.getByText('Cachet Enregistré').waitFor();
      const applied = await page.evaluate(() => window.applied);
      assert.deepEqual(applied, [shown]);
      const saved = await decode(applied[0]);
      assert.equal(saved.broken, false);
      assert.ok(!saved.tags.some((t) => t === 'img' || t === 'script'), `${saved.tags}`);
      assert.ok(saved.texts.some((t) => t.content === `Dr. ${HOSTILE}`), JSON.stringify(saved.texts));
      await page.getByRole('button', { name: 'OK' }).click();

      await page.getByTestId('stamp-field-orderNumber').fill('   ');
      await page.getByTestId('stamp-save').click();
      await page.getByText('Information requise').waitFor();
      // Above the open window: its button takes the click.
      await page.getByRole('button', { name: 'OK' }).click();
      assert.equal((await page.evaluate(() => window.applied)).length, 1);
      assert.ok((await decode(await previewSrc())).texts.some((t) => t.content === 'N° ORDRE : MED-000000'));
      await page.waitForTimeout(100);
      assert.deepEqual(dialogs, []);
    },
  },
];
