/**
 * Reanimated splits its shared files into native and web variants, and under a native preset Jest
 * would load the native ones, which call into the native module as they are imported. Its resolver
 * maps them to the web variants; the preset's own React Native resolver still resolves the rest.
 */
const presetResolver = require(require('jest-expo/ios/jest-preset').resolver);
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, nextOptions) =>
      presetResolver(path, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
