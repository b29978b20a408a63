/** Process-wide settings and app status that open screens observe. */
export { isSaleOpen, resetAppStatus, setPersistence, setSaleOpen, setUpdateReady, usePersistence, useUpdateReady } from './appStatus';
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
