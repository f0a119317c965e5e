/*
 * Covers how the upload stall setting is parsed, from blank values falling back to 30 to refusals
 * naming the variable.
 */
import { checkUploadStallSeconds, SettingsError } from '../settings-rules';

it.each([
  [undefined, 30],
  ['', 30],
  [' 45 ', 45],
  ['1', 1],
  ['3600', 3600],
])('takes %p as %p seconds', (raw, seconds) => {
  expect(checkUploadStallSeconds(raw)).toBe(seconds);
});

// "1e3" would convert to 1000, but only digits are accepted.
it.each(['0', '3601', '-5', '2.5', 'soon', '1e3'])('stops the build on %p', (raw) => {
  expect(() => checkUploadStallSeconds(raw)).toThrow(SettingsError);
  expect(() => checkUploadStallSeconds(raw)).toThrow('EXPO_PUBLIC_UPLOAD_STALL_SECONDS');
});
