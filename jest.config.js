/** App code runs under the toolkit's preset; the stand-in service under plain Node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.env.js', '<rootDir>/jest.setup.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|lossless-json)',
      ],
    },
    {
      displayName: 'service',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/service'],
      setupFiles: ['<rootDir>/jest.env.js'],
      transformIgnorePatterns: ['node_modules/(?!(lossless-json)/)'],
    },
  ],
};
