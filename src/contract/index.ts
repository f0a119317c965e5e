// The contract between the app and the dev server: action names, argument shapes, field limits and
// the validator both sides run. It imports nothing from the app or the server.
export * from './actions.ts';
export * from './args.ts';
export * from './calendar.ts';
export * from './choices.ts';
export * from './data-query.ts';
export * from './key-window.ts';
export * from './limits.ts';
export * from './rules.ts';
export * from './validate.ts';
