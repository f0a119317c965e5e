import type { TFunction } from '@/i18n';

import type { Place } from './place';
import { ROOM_KEY, type Room } from './rooms';
import type { PickRow } from './structure-types';

export type PickerChoice = {
  block: string | null;
  floor: string | null;
  chosen: PickRow | null;
  room: Room | null;
};

/** Block, floor and the chosen row, as far as they are set, joined by " · "; "" when none is. */
export function pickerText(t: TFunction, { block, floor, chosen }: PickerChoice): string {
  return [
    block ? t('loc.block', { b: block }) : '',
    floor ? t('loc.floor', { n: floor }) : '',
    chosen ? chosen.label : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** The place handed to the form, worded in the language of the moment. */
export function placeOf(t: TFunction, choice: PickerChoice): Place {
  return {
    block: choice.block,
    floor: choice.floor,
    target: choice.chosen ? choice.chosen.id : null,
    label: pickerText(t, choice) || t('loc.site'),
    room: choice.room ? t(ROOM_KEY[choice.room]) : null,
  };
}
