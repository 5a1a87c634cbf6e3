import { escapeXml, svg } from './svgMarkup';

describe('svg tagged template', () => {
  it('escapes "&" before the other characters, so entities are not re-read', () => {
    expect(escapeXml(`&lt; <b> "q" 'a' &`)).toBe('&amp;lt; &lt;b&gt; &quot;q&quot; &apos;a&apos; &amp;');
  });

  it('escapes text values and passes its own markup through', () => {
    const inner = svg`<tspan>${'A&B'}</tspan>`;
    const out = svg`<text x="${12.5}" title="${'"x"'}">${inner}${[svg`<a/>`, svg`<b/>`]}${'<x>'}</text>`;
    expect(out.markup).toBe('<text x="12.5" title="&quot;x&quot;"><tspan>A&amp;B</tspan><a/><b/>&lt;x&gt;</text>');
  });

  it('refuses a number that is not finite rather than writing NaN into a shape', () => {
    expect(() => svg`<circle r="${Number.NaN}"/>`).toThrow();
  });
});
