/** Process-wide settings that open screens observe. */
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
