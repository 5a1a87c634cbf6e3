import { render, screen } from '@testing-library/react-native';

import { generateStampDataUri } from '../stamp/stampSvg';
import { AttachedImage } from './AttachedImage';
import { base64FromUtf8 } from './dataUri';

type Node = { type: unknown; props: Record<string, unknown> };

const svgUri = (body: string) =>
  `data:image/svg+xml;base64,${base64FromUtf8(`<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="10" height="10">${body}</svg>`)}`;

const PIXEL = 'data:image/png;base64,iVBORw0KGgo=';

function drawnReferences(): unknown[] {
  return screen.UNSAFE_root.findAll((n: Node) => n.props.href !== undefined || n.props.xlinkHref !== undefined).flatMap(
    (n: Node) => [n.props.href, n.props.xlinkHref].filter((v) => v !== undefined),
  );
}

describe('AttachedImage on the phone', () => {
  it.each([
    ['href', '<image href="https://tracker.example/p.png" width="10" height="10"/>'],
    ['xlink:href', '<g><image xlink:href="http://tracker.example/p.png" width="10" height="10"/></g>'],
    ['a protocol-relative address', '<image href="//tracker.example/p.png" width="10" height="10"/>'],
  ])('draws nothing of an SVG that would load a remote picture (%s)', (_label, body) => {
    const onError = jest.fn();
    render(<AttachedImage uri={svgUri(body)} onError={onError} testID="pic" />);
    expect(onError).toHaveBeenCalled();
    expect(JSON.stringify(drawnReferences())).not.toContain('tracker.example');
  });

  it.each([
    ['an inline picture', svgUri(`<image href="${PIXEL}" width="10" height="10"/>`)],
    ['a generated stamp (text on a path of its own)', generateStampDataUri({ doctorName: 'Afi', specialty: '', orderNumber: '1' })],
  ])('still draws %s', (_label, uri) => {
    const onError = jest.fn();
    render(<AttachedImage uri={uri} onError={onError} testID="pic" />);
    expect(onError).not.toHaveBeenCalled();
    expect(drawnReferences().length).toBeGreaterThan(0);
  });
});
