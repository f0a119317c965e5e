import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '@/api';
import { I18nProvider, useI18n } from '@/i18n';

import { useOperation } from '../use-operation';

jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

function gate() {
  let open: () => void = () => {};
  let fail: (e: Error) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;
const renderOperation = async () => await renderHook(useOperation, { wrapper });

describe('useOperation', () => {
  it('ignores a call while a run is going, shows it as busy, and runs the next call once it has settled', async () => {
    const { result } = await renderOperation();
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
    expect(result.current.error).toBeNull();
  });

  it('keeps a failure as its message instead of rejecting, is free again after it, and clears it at the next run', async () => {
    const { result } = await renderOperation();
    const failing = gate();

    let failed: Promise<void> = Promise.resolve();
    await act(() => {
      failed = result.current.run(() => failing.promise);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      failing.fail(new ApiError('offline', 0));
      await expect(failed).resolves.toBeUndefined();
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.error).toBe('No connection. Try again when you are online.');

    const next = gate();
    let again: Promise<void> = Promise.resolve();
    await act(() => {
      again = result.current.run(() => next.promise);
    });
    // Cleared as soon as the next run starts, not only once it has worked.
    expect(result.current.error).toBeNull();
    await act(async () => {
      next.open();
      await again;
    });
    expect(result.current.error).toBeNull();
  });

  it('shows an unexpected fault as text, and its words follow a change of language', async () => {
    const { result } = await renderHook(() => ({ op: useOperation(), i18n: useI18n() }), { wrapper });
    await act(() =>
      result.current.op.run(async () => {
        throw new TypeError('x is undefined');
      }),
    );
    expect(result.current.op.error).toBe('TypeError: x is undefined');

    await act(() => result.current.op.run(() => Promise.reject(new ApiError('Internal server error', 500))));
    expect(result.current.op.error).toBe('The server could not do this just now. Try again later.');
    await act(() => result.current.i18n.setLocale('tr'));
    await waitFor(() => expect(result.current.i18n.locale).toBe('tr'));
    expect(result.current.op.error).not.toBe('The server could not do this just now. Try again later.');
    expect(result.current.op.error).toBe(result.current.i18n.t('common.serverError'));
  });
});
