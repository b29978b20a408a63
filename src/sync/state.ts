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
  /** What the last error was about: the line or the server, the till's token, the server's answer. */
  hataTuru: 'ag' | 'anahtar' | 'sunucu' | null;
  /** When the next round goes while failures are waited out (ISO time), else null. */
  sonrakiDeneme: string | null;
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
  hataTuru: null,
  sonrakiDeneme: null,
  reddedilen: 0,
  surum: 0,
  calisiyor: false,
  set: (values) => set(values),
}));

/** The link's state in a word, as "☁️ Merkez" heads it: the true one, never "bağlı" while the last round failed. */
export function merkezDurumu(sync: Pick<SyncState, 'acik' | 'hataTuru' | 'sonGonderim' | 'sonCekim'>): string {
  if (!sync.acik) return '📴 Merkez bağlantısı yok';
  if (sync.hataTuru === 'ag') return '⚠️ Merkeze ulaşılamıyor';
  if (sync.hataTuru === 'anahtar') return '⛔ Merkez bu kasayı kabul etmiyor';
  if (sync.hataTuru === 'sunucu') return '⚠️ Merkez hata verdi';
  if (!sync.sonGonderim && !sync.sonCekim) return '⏳ Merkeze bağlanılıyor';
  return '☁️ Merkeze bağlı';
}
