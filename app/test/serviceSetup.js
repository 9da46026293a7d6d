// Starts the reference ordering service (in-memory demo chain, dev mode) on a free loopback port for the
// flows of the app's jest run; its address reaches the tests as SERVICE_URL.
const { startServiceProcess } = require('@korvanta/service/process.cjs');

module.exports = async function serviceSetup() {
  const service = await startServiceProcess();
  process.env.SERVICE_URL = service.url;
  globalThis.__KORVANTA_SERVICE__ = service;
};
