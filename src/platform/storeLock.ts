/**
 * Who holds the store. On a device (and in Node) the app is the only one that
 * opens its database file, so it always holds it; the browser build, which
 * several tabs of one origin may open, has its own variant beside this file.
 */
export type StoreHold = 'held' | 'elsewhere' | 'moved';

export interface StoreLock {
  /**
   * Takes the store for this tab if no other tab holds it: `held`; another
   * tab holds it: `elsewhere`; this tab handed it over to another one and has
   * not taken it back: `moved`.
   */
  tryHold(): Promise<StoreHold>;
  /** Asks the tab that holds the store to let it go, and resolves once this tab holds it. */
  takeOver(): Promise<void>;
  /**
   * While this tab holds the store, `handler` runs when another tab asks for
   * it; the store is handed over once the handler has finished (it closes the
   * store; in the browser the tab then reloads into its `moved` state, which
   * lets go of the file). Returns the unsubscribe function.
   */
  onTakeOverRequest(handler: () => Promise<void>): () => void;
  /**
   * Starts a fresh page when this one can no longer open the store (the
   * browser's database worker gives up after a refused first open); false
   * when that is not possible or was tried too often in a row.
   */
  reloadToOpen(): boolean;
  /** The store opened: the next failure may reload again. */
  opened(): void;
  /** What the tab finished while handing the store over, for its "moved" notice (kept across its reload). */
  leaveMovedNote(text: string): void;
  /** The note left by the hand-over that moved this tab; "" when none. */
  movedNote(): string;
}

export const storeLock: StoreLock = {
  tryHold: async () => 'held',
  takeOver: async () => undefined,
  onTakeOverRequest: () => () => undefined,
  reloadToOpen: () => false,
  opened: () => undefined,
  leaveMovedNote: () => undefined,
  movedNote: () => '',
};
