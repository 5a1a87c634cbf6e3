// An SVG data address is inline, but the SVG inside may still point at a remote
// picture (<image href="https://…">), which the phone's SVG renderer would load.
// Only references inside the picture (#id) and inline images are drawn.

type SvgNode = { props?: Record<string, unknown>; children: unknown[] };

const REFERENCE_PROPS = ['href', 'xlinkHref'];

function isInlineReference(value: string): boolean {
  const v = value.trim();
  return v.startsWith('#') || /^data:image\//i.test(v);
}

/** True when some element of the parsed SVG refers to anything but itself or an inline image. */
export function hasOutsideReference(root: SvgNode): boolean {
  const props = root.props ?? {};
  for (const key of REFERENCE_PROPS) {
    const v = props[key];
    if (v !== undefined && !(typeof v === 'string' && isInlineReference(v))) return true;
  }
  return root.children.some(
    (child) =>
      typeof child === 'object' &&
      child !== null &&
      Array.isArray((child as SvgNode).children) &&
      hasOutsideReference(child as SvgNode),
  );
}
