// Stops the service kept on globalThis; without one, does nothing.
module.exports = async function serviceTeardown() {
  await globalThis.__KORVANTA_SERVICE__?.stop();
};
