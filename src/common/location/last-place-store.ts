import AsyncStorage from '@react-native-async-storage/async-storage';

import { parsePlace, type Place } from './place';

const KEY = 'tessaro.lastPlace.v1';

type Listener = (place: Place | null) => void;

let last: Place | null = null;
let picked: Place | null = null;
const listeners = new Set<Listener>();
let loading: Promise<void> | null = null;

function tell() {
  for (const listener of listeners) listener(last);
}

/** Reads the stored last place once per process; a screen mounted before it ends gets it later. */
export function loadLastPlace(): Promise<void> {
  if (!loading) {
    loading = AsyncStorage.getItem(KEY)
      .then((raw) => {
        // A place chosen while the read was under way is newer than the stored one.
        if (last === null) last = parsePlace(raw);
      })
      .catch(() => undefined)
      .then(tell);
  }
  return loading;
}

export function getLastPlace(): Place | null {
  return last;
}

export function subscribeLastPlace(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The picker's choice: handed to the form once, and remembered as the last place. */
export function setPicked(place: Place): void {
  picked = place;
  last = place;
  tell();
  AsyncStorage.setItem(KEY, JSON.stringify(place)).catch(() => undefined);
}

/** Each pick is taken once: a second call gives none. */
export function takePicked(): Place | null {
  const place = picked;
  picked = null;
  return place;
}
