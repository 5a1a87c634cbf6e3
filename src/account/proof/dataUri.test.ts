import {
  base64FromUtf8,
  isBase64Text,
  percentEncode,
  svgTextFromDataUri,
  utf8Bytes,
  utf8FromBase64,
} from './dataUri';

const SAMPLES = ['', 'a', 'ab', 'abc', 'Dr. Kossi', 'RÉPUBLIQUE DU BÉNIN • SANTÉ', 'N° ORDRE', '💊 x', "<&\"'> %"];

describe('UTF-8 and its encodings', () => {
  it.each(SAMPLES)('%j encodes as the platform encoders do', (text) => {
    expect(utf8Bytes(text)).toEqual([...new TextEncoder().encode(text)]);
    expect(base64FromUtf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(percentEncode(text)).toBe(encodeURIComponent(text));
    expect(utf8FromBase64(base64FromUtf8(text))).toBe(text);
  });

  it('writes a lone surrogate as U+FFFD instead of throwing', () => {
    const broken = 'a\uD800b\uDC00';
    expect(() => encodeURIComponent(broken)).toThrow();
    expect(utf8Bytes(broken)).toEqual([...new TextEncoder().encode(broken)]);
    expect(percentEncode(broken)).toBe('a%EF%BF%BDb%EF%BF%BD');
  });

  it.each(['@@@@', 'abc', 'QQ=x'])('refuses %j as base64', (text) => {
    expect(isBase64Text(text)).toBe(false);
  });

  it('accepts padded base64', () => {
    expect(isBase64Text('QUJD')).toBe(true);
    expect(isBase64Text('QQ==')).toBe(true);
  });
});

describe('svgTextFromDataUri', () => {
  it.each([
    ['data:image/svg+xml;utf8,%3Csvg%3E%C3%89%3C%2Fsvg%3E', '<svg>É</svg>'],
    ['data:image/svg+xml;base64,' + Buffer.from('<svg>É</svg>').toString('base64'), '<svg>É</svg>'],
    ['data:image/svg+xml;charset=utf-8,%3Csvg%2F%3E', '<svg/>'],
  ])('decodes %s', (uri, text) => {
    expect(svgTextFromDataUri(uri)).toBe(text);
  });

  it.each(['data:image/jpeg;base64,QQ==', 'data:image/svg+xml;base64,@@', 'data:image/svg+xml;utf8,%E0%A4%A'])(
    'gives null for %s',
    (uri) => {
      expect(svgTextFromDataUri(uri)).toBeNull();
    },
  );
});
