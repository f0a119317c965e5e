import type { Place } from './place';
import type { PickerChoice } from './picker-place';
import type { Room } from './rooms';
import type { PickMode, PickRow } from './structure-types';

export type GpsStatus = 'idle' | 'busy' | 'none';

export type PickerState = PickerChoice & { mode: PickMode; gps: GpsStatus };

export type PickerAction =
  | { type: 'block'; block: string }
  | { type: 'floor'; floor: string }
  | { type: 'mode'; mode: PickMode }
  | { type: 'choose'; row: PickRow }
  | { type: 'room'; room: Room }
  | { type: 'located'; block: string | null }
  | { type: 'notLocated' };

/** Starts from the last place's block and floor, never from its unit, area or room. */
export function initialPicker(last: Place | null): PickerState {
  const block = last?.block ?? null;
  return {
    block,
    floor: last?.floor ?? null,
    mode: 'unit',
    chosen: null,
    room: null,
    gps: block ? 'idle' : 'busy',
  };
}

export function pickerReducer(s: PickerState, a: PickerAction): PickerState {
  switch (a.type) {
    case 'block':
      return { ...s, block: a.block, floor: null, chosen: null };
    case 'floor':
      return { ...s, floor: a.floor, chosen: null };
    case 'mode':
      return a.mode === s.mode ? s : { ...s, mode: a.mode, chosen: null };
    case 'choose':
      return { ...s, chosen: a.row };
    case 'room':
      return { ...s, room: s.room === a.room ? null : a.room };
    case 'located':
      // A block the user picked while the lookup ran is theirs; the suggestion does not override it.
      if (a.block === null) return { ...s, gps: 'none' };
      return { ...s, block: s.block ?? a.block, gps: s.gps === 'busy' ? 'idle' : s.gps };
    case 'notLocated':
      return { ...s, gps: 'none' };
  }
}
