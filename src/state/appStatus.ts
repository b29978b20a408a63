/**
 * What the home screen tells the user about the running app: a new version
 * of the browser build waits, and whether the browser keeps the store's data
 * under disk pressure (both set by the shell); and whether the sales screen
 * holds an open sale, which taking the new version would drop.
 */
import { create } from 'zustand';

import type { Persistence } from '../platform/storageTypes';

interface AppStatus {
  /** A new version has been downloaded and waits for the user's tap or the next start. */
  updateReady: boolean;
  /** Null until the platform has answered. */
  persistence: Persistence | null;
  /** The sales screen's cart has lines. */
  saleOpen: boolean;
}

const initialState = (): AppStatus => ({ updateReady: false, persistence: null, saleOpen: false });

const useAppStatus = create<AppStatus>()(initialState);

export function setUpdateReady(): void {
  useAppStatus.setState({ updateReady: true });
}

export function setPersistence(persistence: Persistence): void {
  useAppStatus.setState({ persistence });
}

/** The sales screen tells whether its cart has lines. */
export function setSaleOpen(saleOpen: boolean): void {
  useAppStatus.setState({ saleOpen });
}

export function isSaleOpen(): boolean {
  return useAppStatus.getState().saleOpen;
}

/** A new version waits; drawn again when that changes. */
export function useUpdateReady(): boolean {
  return useAppStatus((s) => s.updateReady);
}

/** The platform's answer about keeping the store's data; drawn again when it comes. */
export function usePersistence(): Persistence | null {
  return useAppStatus((s) => s.persistence);
}

/** Back to the state at start. */
export function resetAppStatus(): void {
  useAppStatus.setState(initialState());
}
