export * from './keys';
export * from './store';
export { createMemoryBackend, type KeyValueBackend } from './backend';
