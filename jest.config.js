/**
 * App code runs under the toolkit's presets for both phone platforms, so every component test sees
 * Platform.OS "ios" and "android" and each platform's own files; the stand-in service runs under
 * plain Node, and so do the build scripts' tests. What the web build does differently, its halves
 * of files (`Thing.web.tsx`) and the screens drawn with them, is tested in `*.web.test.tsx` files,
 * under the web preset in jsdom and there only.
 */
const kTransformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|lossless-json)',
];

const kWebTests = '\\.web\\.test\\.[jt]sx?$';

const app = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  resolver: '<rootDir>/jest.resolver.js',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.env.js', '<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', kWebTests],
  transformIgnorePatterns: kTransformIgnorePatterns,
});

module.exports = {
  projects: [
    app('ios'),
    app('android'),
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.[jt]s?(x)'],
      // The preset maps react-native and its subpaths to React Native itself ahead of its own
      // react-native-web alias, so the bare name is mapped here first.
      moduleNameMapper: { '^react-native$': 'react-native-web' },
      setupFiles: ['<rootDir>/jest.env.js', '<rootDir>/jest.setup.web.js'],
      transformIgnorePatterns: kTransformIgnorePatterns,
    },
    {
      displayName: 'service',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/service', '<rootDir>/scripts'],
      setupFiles: ['<rootDir>/jest.env.js'],
      transformIgnorePatterns: ['node_modules/(?!(lossless-json)/)'],
    },
  ],
};
