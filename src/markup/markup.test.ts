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

  it('refuses a number that is not finite rather than writing NaN into a shape', () => {
    expect(() => svg`<circle r="${Number.NaN}"/>`).toThrow();
  });
});
