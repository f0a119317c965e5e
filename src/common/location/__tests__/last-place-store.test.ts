import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Place } from '../place';

const kitchen: Place = { block: 'A', floor: '3', target: 'unit:12', label: 'A · 3 · 12', room: 'Kitchen' };

function freshStore() {
  let store!: typeof import('../last-place-store');
  jest.isolateModules(() => {
    store = require('../last-place-store');
  });
  return store;
}

beforeEach(() => AsyncStorage.clear());

describe('placeText', () => {
  const { placeText } = jest.requireActual<typeof import('../place')>('../place');
  it.each([
    ['label and room', { ...kitchen, label: 'Whole site' }, 'Whole site · Kitchen'],
    ['label alone without a room', { ...kitchen, room: null }, 'A · 3 · 12'],
    ['label alone with a blank room', { ...kitchen, room: '  ' }, 'A · 3 · 12'],
  ])('%s', (_name, place, text) => expect(placeText(place)).toBe(text));
});

describe('last-place store', () => {
  it('hands a pick over once and tells listeners before the write has finished', async () => {
    const store = freshStore();
    const seen: (Place | null)[] = [];
    store.subscribeLastPlace((p) => seen.push(p));
    let finishWrite: () => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));

    store.setPicked(kitchen);
    expect(seen).toEqual([kitchen]);
    expect(store.takePicked()).toEqual(kitchen);
    expect(store.takePicked()).toBeNull();
    finishWrite();
  });

  it('remembers the last place across a restart and ignores an unreadable value', async () => {
    freshStore().setPicked(kitchen);
    await new Promise((resolve) => setImmediate(resolve));
    const restarted = freshStore();
    await restarted.loadLastPlace();
    expect(restarted.getLastPlace()).toEqual(kitchen);
    expect(restarted.takePicked()).toBeNull();

    await AsyncStorage.setItem('tessaro.lastPlace.v1', '{not json');
    const broken = freshStore();
    await broken.loadLastPlace();
    expect(broken.getLastPlace()).toBeNull();
  });
});
