import { ApiError } from '@/api';
import { badAnswer } from '@/api/api-error';
import type { TFunction } from '@/i18n';

import { errorText } from '../error-text';

const t = ((key: string) => `«${key}»`) as TFunction;

it.each([
  ['no connection, in the UI language', new ApiError('offline', 0), '«common.offline»'],
  ['an answer the app cannot read, in the UI language', badAnswer(200), '«common.badAnswer»'],
  ['the server’s own words', new ApiError('Bu kayıt kapalı', 409), 'Bu kayıt kapalı'],
  ['a refusal without words, in the UI language', new ApiError('', 404), '«common.serverError»'],
  [
    'a store that ran out of room, in the UI language',
    Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
    '«common.noSpace»',
  ],
  ['a server fault, in the UI language', new ApiError('Internal server error', 500), '«common.serverError»'],
  [
    'a proxy’s fault without words, in the UI language',
    new ApiError('HTTP 502', 502),
    '«common.serverError»',
  ],
  ['an unexpected fault as text', new TypeError('x is undefined'), 'TypeError: x is undefined'],
])('shows %s', (_, failure, text) => {
  expect(errorText(failure, t)).toBe(text);
});
