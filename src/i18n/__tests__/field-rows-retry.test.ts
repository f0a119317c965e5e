import { loadFieldRows, loadedFieldRows } from '../field-rows.web';

// The first fetch of the label table fails (no connection); later ones reach it.
let mockFailures = 1;
jest.mock('../fields-table', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('chunk load failed');
  }
  return jest.requireActual('../fields-table');
});

it('forgets a failed fetch of the field labels, so the next one fetches them', async () => {
  await expect(loadFieldRows()).rejects.toThrow('chunk load failed');
  expect(loadedFieldRows()).toBeNull();

  const rows = await loadFieldRows();
  expect(rows).toContain('act_date');
  expect(loadedFieldRows()).toBe(rows);
});
