// Two projects: the app under the React Native preset, the local API server under plain Node.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx-react-lite|jwt-decode))',
      ],
    },
    {
      displayName: 'devserver',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/devserver'],
      testEnvironment: 'node',
    },
  ],
};
