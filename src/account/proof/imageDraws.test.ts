import { decodesAsImage } from '../../platform/imageDecode';
import { generateSignatureDataUri } from '../signature/signatureSvg';
import { generateStampDataUri } from '../stamp/stampSvg';
import { base64FromUtf8 } from './dataUri';
import { imageDraws } from './imageDraws';

const svgData = (text: string) => `data:image/svg+xml;base64,${base64FromUtf8(text)}`;
const PASTED = 'Dr Awa\u000BBello\u0000';

describe('whether a stamp or signature will draw (phone)', () => {
  it.each([
    ['a stamp made from a name with pasted control characters', generateStampDataUri({ doctorName: PASTED, specialty: 'Pédiatrie\uFFFF', orderNumber: 'MED-1' }), true],
    ['a typed signature made from such a name', generateSignatureDataUri(PASTED), true],
    ['an SVG holding a vertical tab, as stored before', svgData(`<svg xmlns="http://www.w3.org/2000/svg"><text>${PASTED}</text></svg>`), false],
    ['an SVG whose tags do not close', svgData('<svg xmlns="http://www.w3.org/2000/svg"><g></svg>'), false],
    ['an SVG address that is not base64', 'data:image/svg+xml;base64,@@@', false],
    ['a remote picture', 'https://x.example/stamp.png', false],
  ])('%s: %s', async (_label, uri, expected) => {
    expect(await imageDraws(uri)).toBe(expected);
  });

  it.each([true, false])('asks the decoder about a bitmap (decodes: %s)', async (decodes) => {
    (decodesAsImage as jest.Mock).mockResolvedValueOnce(decodes);
    expect(await imageDraws('data:image/jpeg;base64,/9j/4AAQ')).toBe(decodes);
    expect(decodesAsImage).toHaveBeenLastCalledWith('data:image/jpeg;base64,/9j/4AAQ');
  });
});
