// The renderer shows host elements only. A prop that never reaches the screen (a component's own
// setting) is read off the component that drew a host element, found through React's tree.
import { screen } from '@testing-library/react-native';
import type { ElementType } from 'react';
import type { TestInstance } from 'test-renderer';

/** Every host element of one native type (`RCTScrollView`, `ActivityIndicator`…) on the screen. */
export function hostsOfType(type: string): TestInstance[] {
  return screen.container.queryAll((element) => element.type === type);
}

/** The one host element of that type; none or several fail the test. */
export function hostOfType(type: string): TestInstance {
  const found = hostsOfType(type);
  if (found.length !== 1) throw new Error(`${found.length} host elements of type ${type}`);
  return found[0]!;
}

type Fiber = { type: unknown; memoizedProps: Record<string, unknown>; return: Fiber | null };

/** The outermost host element `component` drew, and the props it was given. */
export function drawnBy(
  component: ElementType,
): { host: TestInstance; props: Record<string, unknown> } | null {
  for (const host of screen.container.queryAll(() => true)) {
    // Up from the host element to the next host element above it: the components in between drew it.
    for (let fiber = (host.unstable_fiber as Fiber | null)?.return ?? null; fiber; fiber = fiber.return) {
      if (typeof fiber.type === 'string') break;
      if (fiber.type === component) return { host, props: fiber.memoizedProps };
    }
  }
  return null;
}
