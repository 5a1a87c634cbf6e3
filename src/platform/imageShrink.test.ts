import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { PHOTO_MAX_SIDE, shrinkImage } from './imageShrink';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

type Drawn = { width: number; height: number; saveAsync: jest.Mock; release: jest.Mock };
const manipulate = ImageManipulator.manipulate as jest.Mock;
const released: jest.Mock[] = [];
const saves: unknown[] = [];

/** A manipulator over a picture of the given size, drawing at the size asked. */
function pictureOf(width: number, height: number) {
  manipulate.mockImplementation((source: unknown) => {
    let size = typeof source === 'string' ? { width, height } : { width: (source as Drawn).width, height: (source as Drawn).height };
    const release = jest.fn();
    released.push(release);
    const context: { resize: jest.Mock; renderAsync: jest.Mock; release: jest.Mock } = {
      resize: jest.fn((s: { width: number; height: number }) => {
        size = s;
        return context;
      }),
      renderAsync: jest.fn(async (): Promise<Drawn> => {
        const imageRelease = jest.fn();
        released.push(imageRelease);
        const drawn = { ...size };
        const saveAsync = jest.fn(async (options: unknown) => {
          saves.push(options);
          return { base64: `${drawn.width}x${drawn.height}` };
        });
        return { ...drawn, saveAsync, release: imageRelease };
      }),
      release,
    };
    return context;
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  released.length = 0;
  saves.length = 0;
});

describe('shrinkImage', () => {
  it.each([
    ['a 12-megapixel landscape photo', 4000, 3000, true, '1600x1200'],
    ['a portrait photo', 3024, 4032, true, '1200x1600'],
    ['a long thin scan', 6000, 1000, true, '1600x267'],
    ['a picture already small enough, never enlarged', 1200, 900, true, '1200x900'],
    ['a picture of the picker’s unknown size, looked at first', 0, 0, false, '1600x1200'],
  ])('%s is drawn at most %s pixels on its longest side', async (_label, width, height, known, drawn) => {
    pictureOf(known ? width : 4000, known ? height : 3000);
    const out = await shrinkImage({ uri: 'file:///p.jpg', width, height, keepTransparency: false });
    expect(out).toEqual({ base64: drawn, mimeType: 'image/jpeg' });
    const [w, h] = drawn.split('x').map(Number) as [number, number];
    expect(Math.max(w, h)).toBeLessThanOrEqual(PHOTO_MAX_SIDE);
    expect(released.every((r) => r.mock.calls.length === 1)).toBe(true);
  });

  it.each([
    [false, SaveFormat.JPEG, 'image/jpeg'],
    [true, SaveFormat.PNG, 'image/png'],
  ])('keepTransparency %s saves %s with its base64', async (keepTransparency, format, mimeType) => {
    pictureOf(2000, 2000);
    const out = await shrinkImage({ uri: 'file:///p.png', width: 2000, height: 2000, keepTransparency });
    expect(out.mimeType).toBe(mimeType);
    expect(saves).toEqual([{ format, compress: 0.8, base64: true }]);
  });

  it('fails, releasing what it made, when the picture cannot be drawn', async () => {
    const release = jest.fn();
    manipulate.mockReturnValueOnce({
      resize: jest.fn(),
      renderAsync: jest.fn(async () => {
        throw new Error('decode failed');
      }),
      release,
    });
    await expect(shrinkImage({ uri: 'file:///p.jpg', width: 4000, height: 3000, keepTransparency: false })).rejects.toThrow('decode failed');
    expect(release).toHaveBeenCalledTimes(1);
  });
});
