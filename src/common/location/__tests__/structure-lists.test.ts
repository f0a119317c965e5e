import { readStructure } from '../structure-record';
import { blocksOf, floorsOf } from '../structure-lists';

const { units, zones } = readStructure({
  units: [
    { id: 1, block: 'B2', floor: 10, unitNumber: 101 },
    { id: 2, block: 'B10', floor: 2, unitNumber: 21 },
    { id: 3, block: 'B2', floor: 2, unitNumber: 22 },
    { id: 4, block: 'B2', floor: -1, unitNumber: 1 },
    { id: 5, block: '', floor: 1, unitNumber: 9 },
    { id: 6, floor: 4, unitNumber: 40 },
    { id: 7, block: 'B2', unitNumber: 99 },
  ],
  zones: [
    { id: 'z1', block: 'A', floor: 'B1', name: 'Basement store' },
    { id: 'z2', block: 'B2', floor: 'B1', name: 'Parking' },
    { id: 'z3', block: 'B2', floor: '2', name: 'Corridor' },
    { id: 'z4', block: null, floor: 'Roof', name: 'Site roof' },
    { id: 'z5', block: null, name: 'Gate' },
  ],
});

describe('blocksOf', () => {
  it('gives each named block once, in character-code order', () => {
    expect(blocksOf(units, zones)).toEqual(['A', 'B10', 'B2']);
  });

  it('gives none for a structure without lists', () => {
    const empty = readStructure({ units: null });
    expect(blocksOf(empty.units, empty.zones)).toEqual([]);
  });
});

describe('floorsOf', () => {
  it.each<[string | null, string[]]>([
    ['B2', ['-1', '2', '10', 'B1']],
    ['B10', ['2']],
    ['A', ['B1']],
    // Units and areas without a block (an empty block counts as none).
    [null, ['1', '4', 'Roof']],
    ['C', []],
  ])('block %s: %j', (block, floors) => expect(floorsOf(units, zones, block)).toEqual(floors));
});
