import { resolveApiBase, siteRootOf } from '@/api/base-url';
import { originOf } from '@/api/origin-of';

test.each([
  ['a path on the web page', '/api/app/v1', 'https://demo.tessaro.ge', 'https://demo.tessaro.ge/api/app/v1'],
  ['a path on a phone (no page)', '/api/app/v1', null, '/api/app/v1'],
  [
    'an address',
    'https://api.tessaro.ge/api/app/v1',
    'http://localhost:8081',
    'https://api.tessaro.ge/api/app/v1',
  ],
])('the API base from %s', (_name, setting, origin, api) => {
  expect(resolveApiBase(setting, origin)).toBe(api);
});

test.each([
  ['https://api.tessaro.ge/api/app/v1', 'https://api.tessaro.ge'],
  ['https://api.tessaro.ge/v2', 'https://api.tessaro.ge/v2'],
])('the site root of %s is %s', (api, root) => {
  expect(siteRootOf(api)).toBe(root);
});

test.each([
  ['HTTPS://Api.Tessaro.ge:443/files/x', 'https://api.tessaro.ge'],
  ['http://127.0.0.1:8787/files', 'http://127.0.0.1:8787'],
  ['https://api.tessaro.ge@files.example.com/x', 'https://files.example.com'],
  ['https://files.example.com\\@api.tessaro.ge/x', 'https://files.example.com'],
  ['https://api.tessaro.ge:8443x/', null],
  ['file:///photos/a.webp', null],
])('the origin of %s is %s', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});
