// The React Native test setup replaces fetch with a stand-in over a mocked XMLHttpRequest. The
// service layer is tested against real HTTP servers, so tests get Node's own HTTP client back.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
