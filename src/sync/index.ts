export { keepSyncing, merkezBaglantisi, refreshState, setMerkez, stopSyncing, syncNow, testMerkez } from './engine';
export type { MerkezBaglantisi, SyncLoop } from './engine';
export { merkezDurumu, useSyncState } from './state';
export type { SyncState } from './state';
export * from './protocol';
