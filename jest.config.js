// Two projects: the app under the React Native preset, the local API server under plain Node.
const { moduleNameMapper } = require('./jest.aliases.js');

module.exports = {
  // Suites that start the local servers or render whole pages need more than the default 5 s
  // when every core is busy (the gate runs the suites in parallel workers).
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.console_guard.js'],
      moduleNameMapper,
      // The preset's asset pattern is lower-case only; one shipped picture is ".JPG".
      transform: { '^.+\\.JPG$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|jwt-decode|jose|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
      ],
    },
    {
      displayName: 'devserver',
      preset: 'jest-expo/node',
      // The local server, and the start script that wires the web build to it.
      roots: ['<rootDir>/devserver', '<rootDir>/scripts'],
      // The build project below runs the plain-JavaScript tests of scripts/.
      testMatch: ['**/*.test.ts'],
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest.console_guard.js'],
      moduleNameMapper,
      // The node preset brings no Babel preset of its own; jose and cookie (used by Fastify's inject) ship only as ES modules.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [require.resolve('expo/internal/babel-preset')],
            caller: { name: 'metro', bundler: 'metro', platform: 'web', isServer: true },
          },
        ],
      },
      transformIgnorePatterns: ['/node_modules/(?!(jose|cookie)/)'],
    },
    {
      // The build's own code: the web export's chunk split and its loader, the size check.
      displayName: 'build',
      roots: ['<rootDir>/metro', '<rootDir>/scripts'],
      testMatch: ['**/*.test.js'],
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest.console_guard.js'],
      transform: {},
    },
  ],
};
