import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseChoice } from './workspace-rules';
import type { WorkspaceChoice } from './workspace-types';

const KEY = 'tessaro.workspace.v1';

export async function readChoice(): Promise<WorkspaceChoice> {
  try {
    return parseChoice(await AsyncStorage.getItem(KEY));
  } catch {
    return {};
  }
}

/** Written in the background: a failed write only means the choice is not remembered. */
export function writeChoice(choice: WorkspaceChoice): void {
  AsyncStorage.setItem(KEY, JSON.stringify(choice)).catch(() => undefined);
}
