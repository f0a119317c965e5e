import { ApiError } from '@/api';

import { FIRST_RETRY_MS, LONGEST_RETRY_MS, retryDelayMs } from '../retry-schedule';
import { isTransient } from '../transient';

it.each([
  ['no answer', new ApiError('offline', 0), true],
  ['a server error', new ApiError('HTTP 500', 500), true],
  ['a busy server', new ApiError('Injected fault 503', 503), true],
  ['too many requests', new ApiError('Slow down', 429), true],
  ['a key still running', new ApiError('Still running', 409, 'still_running'), true],
  ['another conflict', new ApiError('Stored by another company', 409), false],
  ['a refusal', new ApiError('Title missing', 400), false],
  ['no access', new ApiError('Forbidden', 403), false],
  ['a signed-out session', new ApiError('unauthorized', 401), false],
  ['a missing photo file', new Error('photo file missing: a.webp'), false],
])('%s passes by itself: %s', (_case, error, transient) => {
  expect(isTransient(error)).toBe(transient);
});

it('waits seconds at first, doubling up to a few minutes, each wait jittered within its step', () => {
  const lowest = Array.from({ length: 12 }, (_, n) => retryDelayMs(n, () => 0));
  const highest = Array.from({ length: 12 }, (_, n) => retryDelayMs(n, () => 0.999999));
  expect(highest[0]).toBeLessThanOrEqual(FIRST_RETRY_MS);
  expect(lowest[0]).toBe(FIRST_RETRY_MS / 2);
  for (let n = 1; n < 12; n += 1) {
    expect(lowest[n]).toBeGreaterThanOrEqual(lowest[n - 1] ?? 0);
    expect(highest[n]).toBeLessThanOrEqual(LONGEST_RETRY_MS);
  }
  expect(highest[11]).toBeGreaterThan(LONGEST_RETRY_MS * 0.99);
  expect(lowest[11]).toBe(LONGEST_RETRY_MS / 2);
});
