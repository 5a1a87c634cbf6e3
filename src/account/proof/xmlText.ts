// Text nodes of an SVG we render ourselves on the phone: the native SVG parser
// keeps entities as written, so "&amp;" would show literally.
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

export function unescapeXml(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|amp|lt|gt|quot|apos);/g, (whole, body: string) => {
    if (body[0] !== '#') return NAMED[body] ?? whole;
    const code = body[1] === 'x' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** Unescapes every text child in place, all the way down. */
export function unescapeTextNodes<T extends { children: unknown[] }>(root: T): T {
  const walk = (node: { children: unknown[] }) => {
    node.children = node.children.map((child) => {
      if (typeof child === 'string') return unescapeXml(child);
      if (child && typeof child === 'object' && Array.isArray((child as { children?: unknown }).children)) {
        walk(child as { children: unknown[] });
      }
      return child;
    });
  };
  walk(root);
  return root;
}
