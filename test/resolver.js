// Reanimated's own Jest resolver loads the browser halves of a few of its files, which need no native
// side; applied to Reanimated's files only. (Its worklets half would also swap the worklets package
// for its browser build, which the gesture library's native half then asks for a UI runtime.)
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  request.startsWith('.') && options.basedir.includes('react-native-reanimated')
    ? reanimatedResolver(request, options)
    : options.defaultResolver(request, options);
