// Reanimated 4.7's phone start-up hands its CSS event handler to the module under it, which under
// Jest is the JavaScript stand-in that refuses it, so every import of Reanimated (the gesture
// library's too) fails. Its browser start-up does the rest without that step: Jest takes that file
// alone from the browser build, everything else as a phone resolves it.
const path = require('path');

module.exports = (request, options) =>
  request === './initializers' && options.basedir.includes(`react-native-reanimated${path.sep}`)
    ? options.defaultResolver(request, {
        ...options,
        extensions: options.extensions?.filter((ext) => !ext.includes('native')),
      })
    : options.defaultResolver(request, options);
