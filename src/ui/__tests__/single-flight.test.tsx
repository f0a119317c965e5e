import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from '../use-single-flight';

function gate() {
  let open: () => void = () => {};
  let fail: (e: Error) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('useSingleFlight', () => {
  it('ignores a call while a run is going, shows it as busy, and runs the next call once it has settled', async () => {
    const { result } = await renderHook(useSingleFlight);
    const first = gate();
    const calls: string[] = [];

    let firstRun: Promise<void> = Promise.resolve();
    await act(() => {
      firstRun = result.current.run(() => {
        calls.push('first');
        return first.promise;
      });
    });
    expect(result.current.busy).toBe(true);

    // A second tap before the first has settled, through the run of the latest render.
    await act(() =>
      result.current.run(async () => {
        calls.push('second');
      }),
    );
    expect(calls).toEqual(['first']);
    expect(result.current.busy).toBe(true);

    await act(async () => {
      first.open();
      await firstRun;
    });
    expect(result.current.busy).toBe(false);

    await act(() =>
      result.current.run(async () => {
        calls.push('third');
      }),
    );
    expect(calls).toEqual(['first', 'third']);
    expect(result.current.busy).toBe(false);
  });

  it('passes a failure on to the caller and is free again after it', async () => {
    const { result } = await renderHook(useSingleFlight);
    const failing = gate();

    let failed: Promise<void> = Promise.resolve();
    await act(() => {
      failed = result.current.run(() => failing.promise);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      failing.fail(new Error('offline'));
      await expect(failed).rejects.toThrow('offline');
    });
    expect(result.current.busy).toBe(false);

    const after = jest.fn(async () => {});
    await act(() => result.current.run(after));
    expect(after).toHaveBeenCalledTimes(1);
  });
});
