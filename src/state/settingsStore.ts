/**
 * The settings that several screens use, held in one observable store so a
 * saved change reaches a screen that is already open: the scale label
 * settings (read for every label, never copied by a screen) and a version of
 * the register records that the settings screen moves on every save or
 * deletion. The register client keeps its own configuration and pairing; a
 * screen that holds a register state compares the version to know when to
 * load it again.
 */
import { create } from 'zustand';

import { defaultTeraziAyarlari } from '../domain';
import type { TeraziAyarlari } from '../domain';
import { loadTeraziAyarlari } from '../store/settings/terazi';

interface SettingsState {
  scale: TeraziAyarlari;
  /** Moves by one with each change of the register records. */
  registersVersion: number;
}

const initialState = (): SettingsState => ({ scale: defaultTeraziAyarlari(), registersVersion: 0 });

const useSettingsStore = create<SettingsState>()(initialState);

/** Counts the changes of the scale settings, so a read that started before a save cannot undo it. */
let scaleChanges = 0;

const copyOf = (settings: TeraziAyarlari): TeraziAyarlari => ({
  ...settings,
  weightedBarcodePrefixes: [...settings.weightedBarcodePrefixes],
  fiyatOnekleri: [...(settings.fiyatOnekleri ?? [])],
});

/** The scale settings in use now. */
export function getScaleSettings(): TeraziAyarlari {
  return useSettingsStore.getState().scale;
}

/** Puts new scale settings in use (after they are saved); every open screen sees them at once. */
export function setScaleSettings(settings: TeraziAyarlari): void {
  scaleChanges += 1;
  useSettingsStore.setState({ scale: copyOf(settings) });
}

/**
 * Reads the stored scale settings into the store. When the store is not open,
 * no row is stored or reading fails, the settings in use stay as they were;
 * a read overtaken by `setScaleSettings` is dropped. Never rejects.
 */
export async function refreshScaleSettings(): Promise<TeraziAyarlari> {
  const started = scaleChanges;
  const read = await loadTeraziAyarlari(getScaleSettings());
  if (started === scaleChanges && read !== getScaleSettings()) {
    scaleChanges += 1;
    useSettingsStore.setState({ scale: read });
  }
  return getScaleSettings();
}

/** Tells open screens that the register records changed (saved or deleted). */
export function registersChanged(): void {
  useSettingsStore.setState((s) => ({ registersVersion: s.registersVersion + 1 }));
}

/** The version of the register records; it changes with each `registersChanged`. */
export function getRegistersVersion(): number {
  return useSettingsStore.getState().registersVersion;
}

/** Calls `listener` with the new version after each change of the register records; returns the unsubscribe. */
export function subscribeRegisters(listener: (version: number) => void): () => void {
  return useSettingsStore.subscribe((s, prev) => {
    if (s.registersVersion !== prev.registersVersion) listener(s.registersVersion);
  });
}

/** Back to the state at start: default scale settings, register version 0. */
export function resetSettingsState(): void {
  scaleChanges += 1;
  useSettingsStore.setState(initialState());
}
