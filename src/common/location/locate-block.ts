import * as Location from 'expo-location';

import { action } from '@/api';
import { ACTION } from '@/contract';

type Located = { block?: unknown } | null | undefined;

/**
 * The block the phone stands in, as the server reckons from the position; null when the user
 * refuses the permission or the server knows none. A failed position or lookup rejects.
 */
export async function locateBlock(projectId: string): Promise<string | null> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) return null;
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  const found = await action<Located>(
    ACTION.locateBlockAction,
    projectId,
    coords.latitude,
    coords.longitude,
    coords.accuracy ?? null,
  );
  const block = found && typeof found === 'object' ? found.block : null;
  return typeof block === 'string' && block !== '' ? block : null;
}
