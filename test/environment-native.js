// jest-expo's phone environment, keeping Node's own fetch for the tests that talk to a real dev
// server. Expo's fetch takes the global's place when jest-expo sets up (it has no native side under
// Jest), and since Jest 30 Node's fetch is a getter, of which Expo keeps no copy; it is kept here
// under the name Expo used to keep it by.
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

class NativeEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.defineProperty(this.global, 'originalfetch', {
      value: fetch,
      enumerable: false,
      configurable: true,
      writable: true,
    });
  }
}

module.exports = NativeEnvironment;
