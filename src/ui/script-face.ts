import { faceLoaded, loadScript } from './load-script-faces';
import { companionOf, scriptOfText } from './script-faces';

// A phone has no unicode-range: a text is drawn in one face, so a text with Georgian or Cyrillic
// letters is drawn in its script's companion of the face it asks for (the companions carry Latin
// letters, digits and signs too), and a Latin text keeps its face. A script whose faces are not
// loaded yet (one that is not the language's) is drawn in the face asked for, with the phone's own
// letters, until they are there; asking starts their load.

/** The face to draw `text` in instead of `face`, or undefined to keep `face`. */
export function scriptFace(face: unknown, text: string): string | undefined {
  if (typeof face !== 'string' || text === '') return undefined;
  const script = scriptOfText(text);
  if (!script) return undefined;
  const companion = companionOf(face, script);
  if (!companion) return undefined;
  if (faceLoaded(companion)) return companion;
  // Never rejects into the render: a face that cannot load leaves the phone's letters.
  loadScript(script).catch(() => undefined);
  return undefined;
}
