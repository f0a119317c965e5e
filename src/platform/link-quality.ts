import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

/** What the link costs: an ordinary one, one the user pays by the byte, or one too slow to fill. */
export type LinkQuality = 'fine' | 'metered' | 'slow';

/** The phone's own report of the link (NetInfo's details). */
export async function linkQuality(): Promise<LinkQuality> {
  const state = await NetInfo.fetch();
  if (state.type === NetInfoStateType.cellular) {
    const generation = state.details?.cellularGeneration;
    if (generation === '2g' || generation === '3g') return 'slow';
  }
  return state.details?.isConnectionExpensive ? 'metered' : 'fine';
}
