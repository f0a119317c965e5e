import { translate, type TFunction } from '@/i18n';

import { placeTitle } from '../place-title';
import type { BuildingStructure } from '../structure-types';

const t: TFunction = (key, params) => translate('en', key, params);
const ka: TFunction = (key, params) => translate('ka', key, params);

const structure: BuildingStructure = {
  units: [
    { id: 'u1', block: 'B', floor: '12', unitNumber: '1201', grossM2: 86.5 },
    { id: 'u2', block: null, floor: null, unitNumber: null, grossM2: null },
  ],
  zones: [
    { id: 'z1', block: 'A', floor: '1', name: 'Lobby' },
    { id: 'z2', block: null, floor: null, name: 'Car park' },
  ],
};

describe('placeTitle', () => {
  it.each<[string, TFunction, string, string, string | null]>([
    ['a unit with its block and floor', t, 'unit', 'u1', 'Block B · Floor 12 · Unit 1201'],
    ['a unit with nothing but its id', t, 'unit', 'u2', 'Unit —'],
    ['a common area with its block and floor', t, 'zone', 'z1', 'Block A · Floor 1 · Lobby'],
    ['a site-wide common area', t, 'zone', 'z2', 'Car park'],
    ['a place not in the structure', t, 'unit', 'gone', null],
    ['a kind that is no place', t, 'contract', 'u1', null],
  ])('%s', (_case, tr, kind, id, title) => {
    expect(placeTitle(tr, structure, kind, id)).toBe(title);
  });

  it('words the place in the language in effect', () => {
    expect(placeTitle(ka, structure, 'unit', 'u1')).toBe(
      [ka('loc.block', { b: 'B' }), ka('loc.floor', { n: '12' }), ka('loc.unit', { n: '1201' })].join(' · '),
    );
  });
});
