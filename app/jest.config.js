const fs = require('node:fs');
const path = require('node:path');

// Every test runs in the app's home time zone, also when jest is started without the npm script.
process.env.TZ = 'Europe/Istanbul';

const shared = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/waits.ts', '<rootDir>/test/nodeFetch.ts'],
  moduleNameMapper: {
    // The icon families as the app draws them, under the names the code imports them by (as metro.config.js).
    '^@expo/vector-icons/(FontAwesome|FontAwesome5|MaterialIcons)$': '<rootDir>/src/platform/iconFonts/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};

// Flows against the reference ordering service (files named *.flow.test.ts / .tsx) start it once per run,
// and only when at least one of them runs; unit tests never wait for it.
const serviceSetup = path.join(__dirname, 'test', 'serviceSetup.js');
const serviceTeardown = path.join(__dirname, 'test', 'serviceTeardown.js');
const withService = fs.existsSync(serviceSetup) && fs.existsSync(serviceTeardown);
const FLOW = '\\.flow\\.test\\.[jt]sx?$';

/** @type {import('jest').Config} */
module.exports = {
  // Above the five-second waits of test/waits.ts. A setting of the whole run: jest reads it here, not in a project.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'unit',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, FLOW],
    },
    {
      ...shared,
      displayName: 'flows',
      testRegex: FLOW,
      ...(withService ? { globalSetup: serviceSetup, globalTeardown: serviceTeardown } : {}),
    },
  ],
};
