import { tagged } from './logger';
import type { StoreHold, StoreLock } from './storeLock';

export type { StoreHold, StoreLock } from './storeLock';

/**
 * The browser keeps the store in the origin's private file system, which only
 * one tab at a time can hold open. A Web Lock names the tab that holds it; a
 * BroadcastChannel carries another tab's request to hand it over. The file
 * handles stay with the page's database worker even after the database is
 * closed, so a tab that hands the store over reloads (remembering, for this
 * tab only, that it moved) and so lets go of them.
 */
const LOCK_NAME = 'darediviza-store';
const CHANNEL_NAME = 'darediviza-store';
const TAKE_OVER = 'take-over';
const MOVED_KEY = 'darediviza-store-moved';
const MOVED_NOTE_KEY = 'darediviza-store-moved-note';
/**
 * A page that reloads may still hold the lock for a moment while its old
 * document goes away: a busy lock is asked again for this long before
 * another tab counts as holding it.
 */
const BUSY_RETRIES = 6;
const BUSY_RETRY_MS = 250;
/** Fresh pages started in a row to open the store, before the failure is shown. */
const RELOADS_KEY = 'darediviza-store-reloads';
const MAX_RELOADS = 3;

const logger = tagged('[App]');

let release: (() => void) | null = null;
let channel: BroadcastChannel | null = null;
const handlers = new Set<() => Promise<void>>();

function locks(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
}

function getChannel(): BroadcastChannel | null {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(CHANNEL_NAME);
  channel.onmessage = (event: MessageEvent) => {
    if ((event.data as { type?: string } | null)?.type !== TAKE_OVER || !release) return;
    void handOver();
  };
  return channel;
}

async function handOver(): Promise<void> {
  const letGo = release;
  if (!letGo) return;
  release = null;
  logger.info('[App] Veritabanı başka bir sekmeye devrediliyor');
  for (const handler of [...handlers]) {
    try {
      await handler();
    } catch (error) {
      logger.error('[App] Devir hazırlığı hatası:', error);
    }
  }
  sessionStorage.setItem(MOVED_KEY, '1');
  letGo();
  location.reload();
}

/** Requests the lock; resolves true once held (kept until handed over), false when busy with `ifAvailable`. */
function request(manager: LockManager, ifAvailable: boolean): Promise<boolean> {
  return new Promise((acquired, failed) => {
    manager
      .request(LOCK_NAME, { ifAvailable }, (lock) => {
        if (!lock) {
          acquired(false);
          return undefined;
        }
        getChannel();
        acquired(true);
        return new Promise<void>((done) => {
          release = done;
        });
      })
      .catch(failed);
  });
}

export const storeLock: StoreLock = {
  async tryHold(): Promise<StoreHold> {
    const manager = locks();
    if (!manager || release) return 'held';
    if (sessionStorage.getItem(MOVED_KEY)) return 'moved';
    for (let attempt = 1; ; attempt++) {
      if (await request(manager, true)) return 'held';
      if (attempt >= BUSY_RETRIES) return 'elsewhere';
      await new Promise((r) => setTimeout(r, BUSY_RETRY_MS));
    }
  },

  async takeOver() {
    sessionStorage.removeItem(MOVED_KEY);
    sessionStorage.removeItem(MOVED_NOTE_KEY);
    const manager = locks();
    if (!manager || release) return;
    const waiting = request(manager, false);
    getChannel()?.postMessage({ type: TAKE_OVER });
    await waiting;
  },

  onTakeOverRequest(handler) {
    handlers.add(handler);
    return () => handlers.delete(handler);
  },

  reloadToOpen() {
    const reloads = Number(sessionStorage.getItem(RELOADS_KEY) ?? 0);
    if (reloads >= MAX_RELOADS) return false;
    sessionStorage.setItem(RELOADS_KEY, String(reloads + 1));
    logger.warn('[App] Veritabanı bu sayfada açılamadı, sayfa yeniden yükleniyor');
    setTimeout(() => location.reload(), 300);
    return true;
  },

  opened() {
    sessionStorage.removeItem(RELOADS_KEY);
  },

  leaveMovedNote(text) {
    if (text) sessionStorage.setItem(MOVED_NOTE_KEY, text);
    else sessionStorage.removeItem(MOVED_NOTE_KEY);
  },

  movedNote() {
    return sessionStorage.getItem(MOVED_NOTE_KEY) ?? '';
  },
};
