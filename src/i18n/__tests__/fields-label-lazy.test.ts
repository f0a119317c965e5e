import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fieldLabel, useFieldLabels } from '../field-label';

// The browser's loader: the label table arrives on its own, after the code that asks for it: here
// when the test lets it through, so the state before its arrival can be seen.
const mockArrivals: (() => void)[] = [];
jest.mock('../field-rows', () => {
  const real = jest.requireActual('../field-rows.web');
  return {
    ...real,
    loadFieldRows: () => new Promise((resolve) => mockArrivals.push(() => resolve(real.loadFieldRows()))),
  };
});

describe('field labels that load apart', () => {
  it('reports them missing until they have arrived, then labels in the language', async () => {
    const { result } = await renderHook(useFieldLabels);
    expect(result.current).toBe(false);
    await act(async () => mockArrivals.splice(0).forEach((letIn) => letIn()));
    await waitFor(() => expect(result.current).toBe(true));
    expect(fieldLabel('tr', 'act_date')).toBe('Tutanak tarihi');
    expect(fieldLabel('ka', 'act_no')).toBe('აქტის №');
    // Once there, a new reader has them at once.
    expect((await renderHook(useFieldLabels)).result.current).toBe(true);
  });
});
