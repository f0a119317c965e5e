/** The units a material request is usually made in; shown as they are, in every language. */
export const UNIT_PRESETS = ['adet', 'm', 'm²', 'm³', 'kg', 'ton', 'torba', 'lt'] as const;

export const DEFAULT_UNIT = 'adet';
