import { isLoaded, loadAsync } from 'expo-font';

import { onceCache } from '@/platform/once-cache';

import { SCRIPT_FACE_FILES } from './fonts';
import { scriptOfLocale, type Script } from './script-faces';

const loads = onceCache<Script, true>();

/** Loads a script's companion faces once; a failed load is tried again on the next call. */
export function loadScript(script: Script): Promise<unknown> {
  return Promise.resolve(
    loads.load(script, () => loadAsync(SCRIPT_FACE_FILES[script]).then(() => true as const)),
  );
}

/**
 * What a language needs drawn before it comes into effect: its script's companions, when its
 * letters are not the faces' own. Only that language's; another script's faces load the first time
 * a text of it is drawn (a Russian name on a Georgian screen). Undefined when nothing is to wait for.
 */
export function loadScriptFaces(locale: string): Promise<unknown> | undefined {
  const script = scriptOfLocale(locale);
  if (!script || Object.keys(SCRIPT_FACE_FILES[script]).every((name) => isLoaded(name))) return undefined;
  return loadScript(script);
}

/** Whether a companion face can be drawn with now. */
export function faceLoaded(name: string): boolean {
  return isLoaded(name);
}
