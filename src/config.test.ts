import { checkBaseUrl } from './config';

describe('checkBaseUrl', () => {
  it.each([
    ['https://api.quillora.bj/', 'https://api.quillora.bj'],
    ['  https://api.quillora.bj/v2//  ', 'https://api.quillora.bj/v2'],
    ['HTTPS://Example.org:8443', 'HTTPS://Example.org:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('%p is kept as %p', (value, expected) => {
    expect(checkBaseUrl('SERVER_BASE_URL', value)).toBe(expected);
  });

  it.each([
    ['http://api.quillora.bj', 'HTTPS'],
    ['http://127.0.0.1.evil.example', 'HTTPS'],
    ['http://127.0.0.1@evil.example', 'HTTPS'],
    ['http://localhost.evil.example:80', 'HTTPS'],
    ['javascript:alert(1)', 'invalide'],
    ['ftp://files.example', 'invalide'],
    ['https://api.example/?next=x', 'invalide'],
    ['', 'invalide'],
  ])('%p is refused', (value, reason) => {
    expect(() => checkBaseUrl('SERVER_BASE_URL', value)).toThrow(reason);
  });
});
