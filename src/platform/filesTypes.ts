/** A file the app hands to the user: its bytes, or a file SQLite has just written. */
export interface OutgoingFile {
  name: string;
  mimeType: string;
  bytes?: Uint8Array;
  /** A plain file-system path (from `scratchPath`), when the file is already written. */
  path?: string;
}

/** A file the user picked: its name and its whole content. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** What a picker offers: database backups or CSV tables. */
export type PickKind = 'sqlite' | 'csv';

export const PICK_TYPES: Record<PickKind, string[]> = {
  // Android reports .db files under several types; let the owner pick any file and check it.
  sqlite: ['*/*'],
  csv: ['text/csv', 'text/comma-separated-values', 'text/plain', 'application/vnd.ms-excel', '*/*'],
};
