/**
 * App code runs under the toolkit's presets for both phone platforms, so every component test sees
 * Platform.OS "ios" and "android" and each platform's own files; the stand-in service runs under
 * plain Node, and so do the build scripts' tests.
 */
const app = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  resolver: '<rootDir>/jest.resolver.js',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.env.js', '<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|lossless-json)',
  ],
});

module.exports = {
  projects: [
    app('ios'),
    app('android'),
    {
      displayName: 'service',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/service', '<rootDir>/scripts'],
      setupFiles: ['<rootDir>/jest.env.js'],
      transformIgnorePatterns: ['node_modules/(?!(lossless-json)/)'],
    },
  ],
};
