/**
 * What the home screen tells the user about the running app: a new version
 * of the browser build waits, and whether the browser keeps the store's data
 * under disk pressure (both set by the shell); and whether the sales screen
 * holds an open sale, which taking the new version would drop (asked of the
 * screen's sale store, which alone holds the sale).
 */
import { create } from 'zustand';

import type { Persistence } from '../platform/storageTypes';

interface AppStatus {
  /** A new version has been downloaded and waits for the user's tap or the next start. */
  updateReady: boolean;
  /** Null until the platform has answered. */
  persistence: Persistence | null;
  /** Asks the open sales screen's sale store whether its cart has lines; null while no sales screen is open. */
  openSale: (() => boolean) | null;
  /** Long work the store does while it opens (what and how far), shown by the splash screen; null when none. */
  storeWork: string | null;
}

const initialState = (): AppStatus => ({ updateReady: false, persistence: null, openSale: null, storeWork: null });

const useAppStatus = create<AppStatus>()(initialState);

export function setUpdateReady(): void {
  useAppStatus.setState({ updateReady: true });
}

export function setPersistence(persistence: Persistence): void {
  useAppStatus.setState({ persistence });
}

/** The sales screen hands over how to ask its sale store whether the cart has lines (null when it goes). */
export function setOpenSale(openSale: (() => boolean) | null): void {
  useAppStatus.setState({ openSale });
}

/** The sales screen's cart has lines. */
export function isSaleOpen(): boolean {
  return useAppStatus.getState().openSale?.() ?? false;
}

/** The store says what long work it is doing while it opens, and how far it has come (null: done). */
export function setStoreWork(storeWork: string | null): void {
  useAppStatus.setState({ storeWork });
}

/** The store's long work at opening, drawn again as it moves. */
export function useStoreWork(): string | null {
  return useAppStatus((s) => s.storeWork);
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
