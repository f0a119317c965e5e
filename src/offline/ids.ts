/** Random base-36 digits of a fraction, without its leading "0.". */
function randomDigits(): string {
  return Math.random().toString(36).slice(2);
}

/** A queue job's id: the millisecond, a hyphen and random digits. */
export function makeJobId(now = Date.now()): string {
  return `${now}-${randomDigits()}`;
}

/** A photo file name: the millisecond, a hyphen, up to six random characters and ".webp". */
export function makePhotoName(now = Date.now()): string {
  return `${now}-${randomDigits().slice(0, 6)}.webp`;
}
