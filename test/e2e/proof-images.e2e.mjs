// Stamp and signature images drawn by Chromium from the pure builders: each
// shape and the signatures load as images, put ink on a canvas, lay their texts
// out (on the arcs too), and a name full of markup is drawn as plain text.
/* global QuilloraImages, inspectImage, layOut -- set by the bundle and openBlank inside the page */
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

async function openBlank(page) {
  const dialogs = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto('about:blank');
  await page.addScriptTag({ content: await bundle() });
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
      document.body.replaceChildren(node);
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
];
