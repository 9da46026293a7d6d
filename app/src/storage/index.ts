export { createMemoryBackend, type KeyValueBackend } from './backend';
export * from './keys';
export * from './store';
