import {
  encodeSvgToBase64,
  generateStampDataUri,
  generateStampSvg,
  STAMP_COLORS,
  STAMP_SHAPES,
  stampDoctorName,
  type StampOptions,
} from './stampSvg';

type El = { tag: string; attrs: Record<string, string>; text: string };

// Opening tags in document order, each with its attributes and the text up to the next tag.
function elements(svgText: string): El[] {
  const out: El[] = [];
  const re = /<([a-zA-Z]+)((?:\s+[\w:-]+="[^"]*")*)\s*\/?>([^<]*)/g;
  for (let m = re.exec(svgText); m; m = re.exec(svgText)) {
    const attrs: Record<string, string> = {};
    for (const a of (m[2] ?? '').matchAll(/([\w:-]+)="([^"]*)"/g)) attrs[a[1] as string] = a[2] as string;
    out.push({ tag: m[1] as string, attrs, text: (m[3] ?? '').trim() });
  }
  return out;
}

const texts = (svgText: string) =>
  elements(svgText)
    .filter((e) => e.tag === 'text' || e.tag === 'textPath')
    .map((e) => e.text)
    .filter(Boolean);

const base: StampOptions = { doctorName: 'Awa Bello', specialty: 'Pédiatrie', orderNumber: 'MED-004821' };
const SANS = '-apple-system, BlinkMacSystemFont, Arial, sans-serif';
const ink = '#16324F';

describe('tables', () => {
  it('lists the inks and the shapes in order', () => {
    expect(Object.keys(STAMP_COLORS)).toEqual(['EMERALD', 'NAVY', 'CLASSIC_BLUE', 'BLACK']);
    expect(Object.values(STAMP_COLORS).map((c) => [c.id, c.label, c.hex])).toEqual([
      ['EMERALD', 'Vert Médical', '#0F6E56'],
      ['NAVY', 'Bleu Nuit Ordinal', '#16324F'],
      ['CLASSIC_BLUE', 'Bleu Encre Authentique', '#1D4ED8'],
      ['BLACK', 'Noir Administratif', '#1F2937'],
    ]);
    expect(STAMP_SHAPES.map((s) => [s.id, s.label])).toEqual([
      ['ROUND', 'Rond Ordinal'],
      ['RECTANGLE', 'Rectangulaire Cabinet'],
      ['OVAL', 'Ovale Clinique'],
    ]);
  });
});

describe('generateStampSvg geometry', () => {
  const full = { ...base, location: 'Cotonou', phone: '+229 97 00 12 34', color: 'NAVY' };

  // Each shape's elements in painting order, with the attributes that place and paint them.
  const cases: [string, Record<string, string>, [string, Record<string, string>, string?][]][] = [
    [
      'RECTANGLE',
      { width: '340', height: '170', viewBox: '0 0 340 170' },
      [
        ['rect', { x: '3', y: '3', width: '334', height: '164', rx: '4', fill: '#FFFFFF', stroke: ink, 'stroke-width': '2.8' }],
        ['rect', { x: '7', y: '7', width: '326', height: '156', rx: '2', fill: 'none', stroke: ink, 'stroke-width': '1.2' }],
        ['g', { opacity: '0.09', transform: 'rotate(-9 170 85)' }],
        ['text', { x: '170', y: '93', 'font-size': '34', 'font-weight': '900', 'letter-spacing': '4', fill: ink, 'font-family': SANS }, 'QUILLORA'],
        ['rect', { x: '9', y: '9', width: '322', height: '23', fill: ink, opacity: '0.08' }],
        ['text', { x: '170', y: '25', 'font-size': '9', 'font-weight': 'bold', 'letter-spacing': '1' }, 'RÉPUBLIQUE DU BÉNIN • SCELLÉ PAR QUILLORA'],
        ['line', { x1: '7', y1: '33', x2: '333', y2: '33', stroke: ink, 'stroke-width': '1.1' }],
        ['text', { x: '170', y: '60', 'font-size': '15', 'font-weight': 'bold', 'letter-spacing': '0.6' }, 'Dr. Awa Bello'],
        ['text', { x: '170', y: '80', 'font-size': '12', 'font-weight': '600' }, 'Pédiatrie'],
        ['text', { x: '170', y: '101', 'font-size': '11.5', 'font-weight': 'bold', 'font-family': 'Courier, monospace', 'letter-spacing': '0.8' }, 'N° MED-004821'],
        ['text', { x: '170', y: '120', 'font-size': '10', 'font-family': SANS }, 'Cotonou'],
        ['line', { x1: '25', y1: '130', x2: '315', y2: '130', stroke: ink, 'stroke-width': '0.8', opacity: '0.6', 'stroke-dasharray': '4,2' }],
        ['text', { x: '170', y: '148', 'font-size': '9', 'font-weight': 'bold', 'letter-spacing': '0.6' }, 'QUILLORA • Tél : +229 97 00 12 34'],
      ],
    ],
    [
      'OVAL',
      { width: '280', height: '180', viewBox: '0 0 280 180', 'xmlns:xlink': 'http://www.w3.org/1999/xlink' },
      [
        ['defs', {}],
        ['path', { id: 'ovalCurveTop', d: 'M 40,90 A 100,55 0 0,1 240,90', fill: 'none' }],
        ['path', { id: 'ovalCurveBot', d: 'M 40,90 A 100,55 0 0,0 240,90', fill: 'none' }],
        ['ellipse', { cx: '140', cy: '90', rx: '134', ry: '84', fill: '#FFFFFF', stroke: ink, 'stroke-width': '3.5', 'stroke-dasharray': '6,2' }],
        ['ellipse', { cx: '140', cy: '90', rx: '122', ry: '72', fill: 'none', stroke: ink, 'stroke-width': '1.8' }],
        ['ellipse', { cx: '140', cy: '90', rx: '98', ry: '52', fill: 'none', stroke: ink, 'stroke-width': '1', 'stroke-opacity': '0.75' }],
        ['text', { 'font-size': '9.5', 'font-weight': 'bold', 'letter-spacing': '1.5', fill: ink }],
        ['textPath', { href: '#ovalCurveTop', 'xlink:href': '#ovalCurveTop', startOffset: '50%', 'text-anchor': 'middle' }, 'RÉPUBLIQUE DU BÉNIN • SANTÉ'],
        ['text', { 'font-size': '9', 'font-weight': 'bold', 'letter-spacing': '1.2' }],
        ['textPath', { href: '#ovalCurveBot', 'xlink:href': '#ovalCurveBot', startOffset: '50%', 'text-anchor': 'middle' }, 'PRATICIEN AUTORISÉ • ONMB'],
        ['text', { x: '140', y: '80', 'font-size': '13.5', 'font-weight': 'bold' }, 'Dr. Awa Bello'],
        ['text', { x: '140', y: '97', 'font-size': '10.5', 'font-weight': '600' }, 'Pédiatrie'],
        ['text', { x: '140', y: '113', 'font-size': '9.5', 'font-weight': 'bold', 'font-family': 'monospace, Courier' }, 'N° ORDRE : MED-004821'],
      ],
    ],
    [
      'ROUND',
      { width: '240', height: '240', viewBox: '0 0 240 240', 'xmlns:xlink': 'http://www.w3.org/1999/xlink' },
      [
        ['defs', {}],
        ['path', { id: 'stampCurveTop', d: 'M 34,120 A 86,86 0 0,1 206,120', fill: 'none' }],
        ['path', { id: 'stampCurveBot', d: 'M 34,120 A 86,86 0 0,0 206,120', fill: 'none' }],
        ['circle', { cx: '120', cy: '120', r: '112', fill: '#FFFFFF', stroke: ink, 'stroke-width': '4.5', 'stroke-dasharray': '6,2' }],
        ['circle', { cx: '120', cy: '120', r: '97', fill: 'none', stroke: ink, 'stroke-width': '2' }],
        ['circle', { cx: '120', cy: '120', r: '74', fill: 'none', stroke: ink, 'stroke-width': '1.2', 'stroke-opacity': '0.8' }],
        ['text', { 'font-size': '10.5', 'font-weight': 'bold', 'letter-spacing': '1.8' }],
        ['textPath', { href: '#stampCurveTop', 'xlink:href': '#stampCurveTop', startOffset: '50%' }, 'RÉPUBLIQUE DU BÉNIN • SANTÉ'],
        ['text', { 'font-size': '10', 'font-weight': 'bold', 'letter-spacing': '1.5' }],
        ['textPath', { href: '#stampCurveBot', 'xlink:href': '#stampCurveBot', startOffset: '50%' }, 'COTONOU • BÉNIN'],
        ['circle', { cx: '28', cy: '120', r: '2.5', fill: ink }],
        ['circle', { cx: '212', cy: '120', r: '2.5', fill: ink }],
        ['g', { transform: 'translate(120, 80) scale(0.65)' }],
        ['rect', { x: '-3', y: '-10', width: '6', height: '20', rx: '1.5', fill: ink, opacity: '0.85' }],
        ['rect', { x: '-10', y: '-3', width: '20', height: '6', rx: '1.5', fill: ink, opacity: '0.85' }],
        ['text', { x: '120', y: '108', 'font-size': '13', 'font-weight': 'bold', 'letter-spacing': '0.5' }, 'Dr. Awa Bello'],
        ['text', { x: '120', y: '125', 'font-size': '10', 'font-weight': '500' }, 'Pédiatrie'],
        ['line', { x1: '82', y1: '133', x2: '158', y2: '133', stroke: ink, 'stroke-width': '1', 'stroke-linecap': 'round', opacity: '0.7' }],
        ['text', { x: '120', y: '146', 'font-size': '9.5', 'font-weight': 'bold', 'font-family': 'monospace, Courier', 'letter-spacing': '0.6' }, 'N° ORDRE : MED-004821'],
        ['text', { x: '120', y: '159', 'font-size': '7.5', 'font-weight': 'bold', opacity: '0.9', 'letter-spacing': '0.8' }, 'PRATICIEN AUTORISÉ'],
      ],
    ],
  ];

  it.each(cases)('%s draws its elements in order', (shape, root, expected) => {
    const [svgEl, ...rest] = elements(generateStampSvg({ ...full, shape }));
    expect(svgEl?.tag).toBe('svg');
    expect(svgEl?.attrs).toMatchObject({ xmlns: 'http://www.w3.org/2000/svg', ...root });
    expect(rest.map((e) => e.tag)).toEqual(expected.map((e) => e[0]));
    expected.forEach(([, attrs, text], i) => {
      expect(rest[i]?.attrs).toMatchObject(attrs);
      if (text !== undefined) expect(rest[i]?.text).toBe(text);
    });
  });

  it.each(['RECTANGLE', 'OVAL', 'ROUND'])('%s: centred texts in the sans list unless told otherwise', (shape) => {
    for (const e of elements(generateStampSvg({ ...full, shape })).filter((x) => x.tag === 'text')) {
      expect(e.attrs['text-anchor']).toBe('middle');
      expect(e.attrs.fill).toBe(ink);
      if (!/monospace/.test(e.attrs['font-family'] ?? '')) expect(e.attrs['font-family']).toBe(SANS);
    }
  });
});

describe('generateStampSvg texts', () => {
  it('fills blank options with the defaults: round, emerald, Dr. Praticien', () => {
    const out = generateStampSvg({ doctorName: '  ', specialty: '', orderNumber: ' ' });
    expect(elements(out)[0]?.attrs.width).toBe('240');
    expect(out).toContain('stroke="#0F6E56"');
    expect(texts(out)).toEqual([
      'RÉPUBLIQUE DU BÉNIN • SANTÉ',
      'ORDRE DES MÉDECINS • BÉNIN',
      'Dr. Praticien',
      'Médecine Générale',
      'N° ORDRE : MED-000000',
      'PRATICIEN AUTORISÉ',
    ]);
  });

  it.each([
    ['DR. KOSSI', 'DR. KOSSI'],
    ['dr kossi', 'dr kossi'],
    ['Dr. Awa', 'Dr. Awa'],
    ['dR Awa', 'dR Awa'],
    ['Drabo Awa', 'Dr. Drabo Awa'],
    ['DrAwa', 'Dr. DrAwa'],
    ['  Awa Bello  ', 'Dr. Awa Bello'],
    ['', 'Dr. Praticien'],
  ])('the name %j is written %j', (name, written) => {
    expect(stampDoctorName(name)).toBe(written);
  });

  it.each([
    // options, texts expected somewhere on the stamp
    [{ shape: 'ROUND', location: 'Bénin' }, 'BÉNIN • BÉNIN'],
    [{ shape: 'ROUND', location: 'Porto-Novo', bottomFooter: 'CLINIQUE SAINT-JEAN' }, 'CLINIQUE SAINT-JEAN'],
    [{ shape: 'ROUND', location: '   ' }, 'ORDRE DES MÉDECINS • BÉNIN'],
    [{ shape: 'RECTANGLE', phone: '   ' }, 'QUILLORA • SCELLÉ PAR QUILLORA'],
    [{ shape: 'RECTANGLE', phone: ' 97 00 ' }, 'QUILLORA • Tél : 97 00'],
    [{ shape: 'RECTANGLE' }, 'Praticien Agréé ONMB'],
    [{ shape: 'RECTANGLE', topHeader: ' CABINET ' }, 'CABINET'],
    [{ shape: 'OVAL', topHeader: 'CLINIQUE', bottomFooter: 'COTONOU' }, 'COTONOU'],
  ])('%j shows %j', (extra, text) => {
    expect(texts(generateStampSvg({ ...base, ...extra }))).toContain(text);
  });

  it('shows no place on the oval', () => {
    expect(generateStampSvg({ ...base, shape: 'OVAL', location: 'Parakou' })).not.toContain('Parakou');
  });

  it.each(['RECTANGLE', 'OVAL', 'ROUND'])('%s escapes every outside text', (shape) => {
    const hostile = `A&B <x> "q" 'o'`;
    const out = generateStampSvg({
      doctorName: `Dr ${hostile}`,
      specialty: hostile,
      orderNumber: hostile,
      location: hostile,
      phone: hostile,
      topHeader: hostile,
      bottomFooter: hostile,
      shape,
    });
    const escaped = 'A&amp;B &lt;x&gt; &quot;q&quot; &#39;o&#39;';
    expect(out).toContain(`>${escaped}<`);
    expect(out).toContain(`>Dr ${escaped}<`);
    expect(out).not.toContain('<x>');
    expect(out).not.toMatch(/[^=]"q"/);
  });

  it.each([
    [{ color: 'PINK' }, '#0F6E56'],
    [{ color: '' }, '#0F6E56'],
    [{ color: 'toString' }, '#0F6E56'],
    [{ color: 'BLACK' }, '#1F2937'],
  ])('%j draws in %s', (extra, hex) => {
    const out = generateStampSvg({ ...base, ...extra });
    expect(out).toContain(`stroke="${hex}"`);
    expect(new Set(out.match(/(stroke|fill)="#[0-9A-F]{6}"/g))).toEqual(
      new Set([`stroke="${hex}"`, `fill="${hex}"`, 'fill="#FFFFFF"']),
    );
  });

  it.each(['', 'round', ' OVAL', 'SQUARE'])('the shape %j draws the round stamp', (shape) => {
    expect(generateStampSvg({ ...base, shape })).toContain('viewBox="0 0 240 240"');
  });
});

describe('stamp data address', () => {
  it('is the base64 of the trimmed UTF-8 SVG, the same on every call', () => {
    const opts = { ...base, shape: 'OVAL', location: 'Abomey-Calavi' };
    const uri = generateStampDataUri(opts);
    expect(uri).toMatch(/^data:image\/svg\+xml;base64,[A-Za-z0-9+/]+={0,2}$/);
    const svgText = Buffer.from(uri.slice('data:image/svg+xml;base64,'.length), 'base64').toString('utf8');
    expect(svgText).toBe(generateStampSvg(opts).trim());
    expect(svgText).toContain('RÉPUBLIQUE DU BÉNIN • SANTÉ');
    expect(generateStampDataUri(opts)).toBe(uri);
  });

  it('trims the text before encoding', () => {
    expect(encodeSvgToBase64('  <svg/>\n')).toBe('data:image/svg+xml;base64,' + Buffer.from('<svg/>').toString('base64'));
  });
});
