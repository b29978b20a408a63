/**
 * What the start-up learnt about the running app that the home screen tells
 * the user: a new version of the browser build waits, and whether the
 * browser keeps the store's data under disk pressure. Set by the shell,
 * observed by the home screen.
 */
import { create } from 'zustand';

import type { Persistence } from '../platform/storageTypes';

interface AppStatus {
  /** A new version has been downloaded and waits for the user's tap or the next start. */
  updateReady: boolean;
  /** Null until the platform has answered. */
  persistence: Persistence | null;
}

const initialState = (): AppStatus => ({ updateReady: false, persistence: null });

const useAppStatus = create<AppStatus>()(initialState);

export function setUpdateReady(): void {
  useAppStatus.setState({ updateReady: true });
}

export function setPersistence(persistence: Persistence): void {
  useAppStatus.setState({ persistence });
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
