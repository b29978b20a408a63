import { create } from 'zustand';

/** What the "☁️ Merkez" tab shows of the link: read from the store after each round and each change of settings. */
export interface SyncState {
  acik: boolean;
  adres: string | null;
  /** Records in the outbox. */
  bekleyen: number;
  sonGonderim: string | null;
  sonCekim: string | null;
  sonHata: string | null;
  /** Records the back office put on its review list. */
  reddedilen: number;
  surum: number;
  calisiyor: boolean;
  set(values: Partial<Omit<SyncState, 'set'>>): void;
}

export const useSyncState = create<SyncState>()((set) => ({
  acik: false,
  adres: null,
  bekleyen: 0,
  sonGonderim: null,
  sonCekim: null,
  sonHata: null,
  reddedilen: 0,
  surum: 0,
  calisiyor: false,
  set: (values) => set(values),
}));
