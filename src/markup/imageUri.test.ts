import { isAcceptedImageUri, safeImageSrc } from './imageUri';

// [address, shown or stored, printed on a page]
describe.each([
  ['data:image/jpeg;base64,/9j/4AAQ+w==', true, true],
  ['data:image/svg+xml;utf8,%3Csvg%3E', true, true],
  ['data:image/svg+xml;base64,PHN2Zz4=', true, true],
  ['DATA:IMAGE/PNG;base64,QQ==', true, true],
  ['file:///data/user/0/app/cache/ImagePicker/ab12.jpeg', true, true],
  // picked files the page's policy cannot load
  ['content://media/external/images/media/12', true, false],
  ['blob:http://127.0.0.1:8081/6f1c-22', true, false],
  ['file://host/share/x.jpg', true, false],
  ['', false, false],
  ['https://tracker.example/pixel.png', false, false],
  ['javascript:alert(1)', false, false],
  ['data:text/html;base64,PHNjcmlwdD4=', false, false],
  ['data:image/png;base64,AAA" onerror="alert(1)', false, false],
  ['file:///x.jpg"><script>', false, false],
])('%s', (uri, accepted, printed) => {
  it(`is ${accepted ? 'accepted' : 'refused'} as an image and ${printed ? 'kept' : 'dropped'} on a page`, () => {
    expect(isAcceptedImageUri(uri)).toBe(accepted);
    expect(safeImageSrc(uri)).toBe(printed ? uri : undefined);
  });
});

it('refuses what is not a text', () => {
  expect(isAcceptedImageUri(undefined)).toBe(false);
  expect(isAcceptedImageUri(null)).toBe(false);
  expect(safeImageSrc(undefined)).toBeUndefined();
});
