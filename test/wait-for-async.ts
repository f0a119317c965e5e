import { waitFor } from '@testing-library/react-native';

/**
 * Waits until the async `check` passes, as `waitFor` would, but hands `waitFor` only a plain
 * check. Under a fake clock (every router test: the router's render turns one on) `waitFor` ends
 * the moment a returned promise settles, even when that is in the middle of its own act() that
 * moves the clock on: that act then runs on into the next step of the test, or into the
 * cleanup's unmount, and React's act scopes overlap. After that, renders stop being flushed (a
 * navigation is never drawn) and an unmount can wait for ever. Here `waitFor` itself only reads a
 * result, between its acts; each attempt of `check` starts when the last one has failed.
 */
export async function waitForAsync(check: () => Promise<unknown>): Promise<void> {
  let passed = false;
  let running = false;
  let failure: unknown = new Error('not checked yet');
  const attempt = () => {
    running = true;
    check().then(
      () => {
        passed = true;
      },
      (error: unknown) => {
        failure = error;
        running = false;
      },
    );
  };
  await waitFor(() => {
    if (passed) return;
    if (!running) attempt();
    throw failure;
  });
}
