import { escapeMarkup, html, svg, trustedMarkup } from './markup';

describe('markup tagged templates', () => {
  it('escapes "&" before the other characters, so entities are not re-read', () => {
    expect(escapeMarkup(`&lt; <b> "q" 'a' &`)).toBe('&amp;lt; &lt;b&gt; &quot;q&quot; &#39;a&#39; &amp;');
  });

  it('escapes text values and passes its own markup through', () => {
    const inner = svg`<tspan>${'A&B'}</tspan>`;
    const out = svg`<text x="${12.5}" title="${'"x"'}">${inner}${[svg`<a/>`, svg`<b/>`]}${'<x>'}</text>`;
    expect(out.text).toBe('<text x="12.5" title="&quot;x&quot;"><tspan>A&amp;B</tspan><a/><b/>&lt;x&gt;</text>');
  });

  it('drops absent values in pages and passes only trusted markup raw', () => {
    expect(html`<p>${null}${undefined}${false}${trustedMarkup('<br>')}${'<br>'}</p>`.text).toBe('<p><br>&lt;br&gt;</p>');
  });

  it.each([
    ['NUL', 'Dr\u0000 Adjovi', 'Dr Adjovi'],
    ['a vertical tab from a pasted line break', 'Dr Adjovi\u000BKossi', 'Dr AdjoviKossi'],
    ['a form feed and other C0 controls', '\u0001A\u000C\u001FB', 'AB'],
    ['U+FFFE and U+FFFF', 'A\uFFFEB\uFFFF', 'AB'],
    ['lone surrogates', 'A\uD800B\uDC00', 'AB'],
    ['tab and line breaks, which XML allows', 'A\tB\nC\rD', 'A\tB\nC\rD'],
    ['a character outside the BMP', 'Cachet 🩺', 'Cachet 🩺'],
  ])('drops what XML forbids from outside text: %s', (_label, text, kept) => {
    expect(svg`<text>${text}</text>`.text).toBe(`<text>${kept}</text>`);
    expect(html`<p title="${text}">${text}</p>`.text).toBe(`<p title="${kept}">${kept}</p>`);
  });

  it('refuses a number that is not finite rather than writing NaN into a shape', () => {
    expect(() => svg`<circle r="${Number.NaN}"/>`).toThrow();
  });
});
