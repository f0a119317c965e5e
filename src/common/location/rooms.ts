import type { TKey } from '@/i18n';

export type Room = 'living' | 'kitchen' | 'bath' | 'bed' | 'balcony';

/** The rooms offered under the list, in display order. */
export const ROOMS: readonly Room[] = ['living', 'kitchen', 'bath', 'bed', 'balcony'];

export const ROOM_KEY: Readonly<Record<Room, TKey>> = {
  living: 'room.living',
  kitchen: 'room.kitchen',
  bath: 'room.bath',
  bed: 'room.bed',
  balcony: 'room.balcony',
};
