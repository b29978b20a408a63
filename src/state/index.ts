/** Process-wide settings, app status and the store's versions, that open screens observe. */
export { isSaleOpen, resetAppStatus, setPersistence, setOpenSale, setStoreWork, setUpdateReady, usePersistence, useStoreWork, useUpdateReady } from './appStatus';
export {
  getRegistersVersion,
  getScaleSettings,
  refreshScaleSettings,
  registersChanged,
  resetSettingsState,
  setScaleSettings,
  subscribeRegisters,
} from './settingsStore';
export { getStoreVersions, resetStoreVersions, storeChanged, storeMoved } from './storeVersions';
export type { StoreArea, StoreVersions } from './storeVersions';
export { oturumDurumu, resetOturum, setOturum, useOturum } from './oturum';
export type { OturumDurumu, OturumKullanicisi } from './oturum';
