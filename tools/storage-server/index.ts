export { API_PREFIX, CONTROL_PREFIX, startStorageServer } from './server';
export type { StorageOutcome, StorageRequest, StorageServer, StorageServerOptions } from './server';
export { openStorageStore, StoreError } from './store';
export type { StorageStore } from './store';
