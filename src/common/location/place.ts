/** A chosen location on the site. `target` is "unit:<id>" or "zone:<id>". */
export type Place = {
  block: string | null;
  floor: string | null;
  target: string | null;
  /** What the forms show and send, made in the language of the moment of choosing. */
  label: string;
  room: string | null;
};

/** The location text the forms send: the label and the room, leaving out whichever is empty. */
export function placeText(place: Place): string {
  return [place.label, place.room].filter((part) => !!part && part.trim() !== '').join(' · ');
}

const optionalText = (value: unknown): string | null =>
  value == null || value === '' ? null : typeof value === 'string' ? value : String(value);

/** A stored value that is not a place reads as none. */
export function parsePlace(raw: string | null): Place | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const v = value as Record<string, unknown>;
    if (typeof v.label !== 'string') return null;
    return {
      block: optionalText(v.block),
      floor: optionalText(v.floor),
      target: optionalText(v.target),
      label: v.label,
      room: optionalText(v.room),
    };
  } catch {
    return null;
  }
}
