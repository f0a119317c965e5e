// The app reads its settings from the environment at build time; tests get the committed defaults.
require('@expo/env').loadProjectEnv(require('path').join(__dirname, '..'), { silent: true });
