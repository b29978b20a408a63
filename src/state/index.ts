/** Process-wide settings, and the store's versions, that open screens observe. */
export {
  getRegistersVersion,
  getScaleSettings,
  refreshScaleSettings,
  registersChanged,
  resetSettingsState,
  setScaleSettings,
  subscribeRegisters,
  useRegistersVersion,
  useScaleSettings,
} from './settingsStore';
export { getStoreVersions, resetStoreVersions, storeChanged, storeMoved, useStoreVersion } from './storeVersions';
export type { StoreArea, StoreVersions } from './storeVersions';
