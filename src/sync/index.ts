export { keepSyncing, merkezBaglantisi, MerkezHatasi, normaliseAddress, pullAll, pushAll, refreshState, setMerkez, startSyncLoop, stopSyncing, syncNow, testMerkez, PUSH_BATCH } from './engine';
export type { MerkezBaglantisi, SyncLoop } from './engine';
export { merkezDurumu, useSyncState } from './state';
export type { SyncState } from './state';
export * from './protocol';
