const fs = require('node:fs');
const path = require('node:path');

// Flows against the reference ordering service start it once for the whole run, when its set-up is present.
const serviceSetup = path.join(__dirname, 'test', 'serviceSetup.js');
const serviceTeardown = path.join(__dirname, 'test', 'serviceTeardown.js');
const withService = fs.existsSync(serviceSetup) && fs.existsSync(serviceTeardown);

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    // The browser build of axios cannot reach a loopback server from jest; the node build can.
    '^axios$': 'axios/dist/node/axios.cjs',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  ...(withService ? { globalSetup: serviceSetup, globalTeardown: serviceTeardown } : {}),
};
