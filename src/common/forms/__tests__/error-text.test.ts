import { ApiError } from '@/api';
import { badAnswer } from '@/api/api-error';
import type { TFunction } from '@/i18n';

import { errorText, jobErrorText } from '../error-text';

const t = ((key: string) => `«${key}»`) as TFunction;

it.each([
  ['no connection, in the UI language', new ApiError('offline', 0), '«common.offline»'],
  ['an answer the app cannot read, in the UI language', badAnswer(200), '«common.badAnswer»'],
  ['the server’s own words', new ApiError('Bu kayıt kapalı', 409), 'Bu kayıt kapalı'],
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

it.each([
  [
    'a server fault, in the language of the moment',
    { error: 'Internal server error', errorStatus: 500 },
    '«common.serverError»',
  ],
  [
    'a refusal in the server’s own words',
    { error: 'Başlık zorunludur', errorStatus: 400 },
    'Başlık zorunludur',
  ],
  ['a failure that was no answer', { error: 'TypeError: failed' }, 'TypeError: failed'],
  [
    'a stored status that is not a number',
    { error: 'Internal server error', errorStatus: '500' },
    'Internal server error',
  ],
])('a queued job shows %s', (_, job, text) => {
  expect(jobErrorText(job, t)).toBe(text);
});
