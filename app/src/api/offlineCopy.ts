// What the web build's worker keeps for the app to show offline, and how it marks a reply from that copy. The
// worker's build (scripts/build-worker.ts) and the web transport read these; nothing that writes is kept.

/** The header the worker puts (value "1") on a reply it answers from its copy because the network failed. */
export const OFFLINE_COPY_HEADER = 'X-Korvanta-Offline-Copy';

/** The service's reads whose last reply the app shows offline: the menu, the branches, the home slides. */
export const OFFLINE_OPERATIONS: readonly string[] = [
  'getAllProducts',
  'getRestaurants',
  'getRegionRestaurants',
  'getDistincts',
  'getSlider',
];
