/** A photo whose file is no longer on the device (cleared storage, a file manager, a failed disk). */
export class PhotoMissingError extends Error {
  constructor(name: string) {
    super(`photo file missing: ${name}`);
    this.name = 'PhotoMissingError';
  }
}
