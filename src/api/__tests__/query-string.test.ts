/*
 * Checks the text queryString builds from objects, pairs and Maps, and how listData fails when a
 * value cannot be encoded.
 */
import { API, ApiError, listData } from '@/api';
import { queryString, type OrderedQueryParams } from '@/api/query-string';
import { stubFetch } from '@/api/testing/fetch-stub';

// String(1e21) would give '1e+21', so such numbers are written out in digits. Pairs and Maps exist
// for order: a plain object lists integer-like names first, turning b, 2, a into 2, b, a.
test.each<[string, OrderedQueryParams, string]>([
  [
    'large and small numbers in plain decimal',
    { a: 1e21, b: 1e-7, c: -2.5e-8 },
    '?a=1000000000000000000000&b=0.0000001&c=-0.000000025',
  ],
  ['ordinary numbers as written', { limit: 30, offset: 0, x: 12.5, y: -3 }, '?limit=30&offset=0&x=12.5&y=-3'],
  [
    'numeric names in the order given, as pairs',
    [
      ['b', 1],
      ['2', 'x'],
      ['a', true],
    ],
    '?b=1&2=x&a=true',
  ],
  [
    'numeric names in the order given, as a Map',
    new Map([
      ['z', 1],
      ['10', 2],
      ['1', 3],
    ]),
    '?z=1&10=2&1=3',
  ],
  [
    'pairs drop absent and empty values too',
    [
      ['q', ''],
      ['s', null],
      ['n', 0],
    ],
    '?n=0',
  ],
])('%s', (_case, params, query) => {
  expect(queryString(params)).toBe(query);
});

// encodeURIComponent throws a URIError on half a surrogate pair; callers must get an ApiError with
// status 400, and no request goes out.
test.each(['\uD800', 'ok\uDFFFok'])(
  "a value with a broken character %j fails as the app's own error",
  async (value) => {
    const calls = stubFetch(API, () => 'offline');
    const failure = listData('punch_list_items', { q: value });
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ message: 'HTTP 400', status: 400 });
    expect(() => queryString({ [value]: 'x' })).toThrow(ApiError);
    expect(calls).toEqual([]);
  },
);
