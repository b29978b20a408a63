import { errorMessage } from '../platform/errors';
import { HttpError, httpRequest } from '../platform/http';
import { tagged } from '../platform/logger';
import { Esitleme, ESITLEME_ACIK } from '../store/sync/esitleme';
import { storeChanged } from '../state/storeVersions';
import type { Degisiklik, PingCevabi, PullCevabi, PushCevabi } from './protocol';
import { SYNC_PATHS } from './protocol';
import { useSyncState } from './state';

/**
 * The till's link to the back office. The pusher sends the outbox in the
 * order it was written, a batch at a time; a batch whose answer was lost is
 * sent again as it was, and the back office answers it the same. After a
 * push that emptied the outbox, the puller brings the back office's changes
 * (products and prices, customers, stock, balances) since the version last
 * seen. Nothing here runs inside a sale: the counter writes its records and
 * the outbox rows in its own transaction, and this runs beside it on a timer,
 * waiting longer after each failure while the server cannot be reached.
 * With no server set, nothing starts.
 */

const logger = tagged('[Merkez]');

/** Records per push. */
export const PUSH_BATCH = 500;
const TIMEOUT_MS = 20000;
/** Between rounds while everything went well. */
export const SYNC_INTERVAL_MS = 15000;
const BACKOFF_FIRST_MS = 2000;
const BACKOFF_MAX_MS = 30 * 1000;
/**
 * While a failure of the line is waited out, a ping this often (with
 * jitter): a till finds the server back within seconds, not at the end of a
 * step of up to 30 s. One small GET (the server checks the token, notes the
 * till's last contact and reads its version); the heavy round (the whole
 * outbox, then the pull) keeps its waits.
 */
export const PROBE_MS = 5000;
/** A ping gets this long: the server answers it at once when it is there, and a ping stuck on a dead line must not hold the next one up. */
const PROBE_TIMEOUT_MS = 4000;
/** The till's clock, sent with each request: the back office shows how far off it is. */
const CLOCK_HEADER = 'X-Kasa-Saati';

export interface MerkezBaglantisi {
  /** The server's address, e.g. https://192.168.1.20:4570 */
  adres: string;
  token: string;
}

/** What failed, as "☁️ Merkez" tells it: the line or the server (`ag`), the token or a switched-off till (`anahtar`), the server's answer (`sunucu`). */
export type MerkezHataTuru = 'ag' | 'anahtar' | 'sunucu';

export class MerkezHatasi extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly tur: MerkezHataTuru = 'sunucu',
  ) {
    super(message);
    this.name = 'MerkezHatasi';
  }
}

/** A failure of the exchange itself, in Turkish: the platform's own text ("Failed to fetch") says nothing to a cashier. */
function lineFailure(error: unknown, adres: string): MerkezHatasi {
  if (error instanceof HttpError && error.kind === 'timeout') return new MerkezHatasi(`Merkez zamanında cevap vermedi (${adres})`, undefined, 'ag');
  const code = error instanceof HttpError && error.code ? ` [${error.code}]` : '';
  return new MerkezHatasi(`Merkeze ulaşılamadı (${adres}): ağ bağlantısı yok, sunucu kapalı ya da bu adrese izin verilmedi${code}`, undefined, 'ag');
}

/** Told of every answer the server gives (any request that reached it): a loop waiting out its back-off goes at once. */
const serverReached = new Set<() => void>();

/** The link's settings; null when no server is set. */
export async function merkezBaglantisi(): Promise<MerkezBaglantisi | null> {
  const [adres, token, acik] = await Promise.all([Esitleme.getAyar('merkez_adres'), Esitleme.getAyar('merkez_token'), Esitleme.getAyar(ESITLEME_ACIK)]);
  if (!adres || !token || acik !== '1') return null;
  return { adres, token };
}

/** An address as typed: no trailing slash; https:// when no scheme is given. */
export function normaliseAddress(text: string): string {
  const trimmed = text.trim().replace(/\/+$/, '');
  if (trimmed === '') return '';
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/**
 * Sets (or, with null, clears) the server. From the moment it is set, every
 * new record goes to the outbox; records written before stay the till's own.
 */
export async function setMerkez(link: MerkezBaglantisi | null): Promise<void> {
  if (link) {
    const wasOn = (await Esitleme.getAyar(ESITLEME_ACIK)) === '1';
    await Esitleme.setAyarlar({ merkez_adres: normaliseAddress(link.adres), merkez_token: link.token.trim() });
    // Switched on: what the till holds goes first, in the same transaction as the switch.
    if (!wasOn) await firstUpload();
  } else {
    await Esitleme.setAyarlar({ [ESITLEME_ACIK]: '0' });
  }
  await refreshState();
}

/**
 * The link switched on (or found on, from an app that did not send what a
 * till held at its link): the till's products, customers, stock and
 * balances go first (see `Esitleme.queueIlkYukleme`).
 */
async function firstUpload(): Promise<void> {
  const written = await Esitleme.queueIlkYukleme();
  await Esitleme.setAyarlar({ merkez_ilk_yukleme: new Date().toISOString() });
  if (written > 0) logger.info(`İlk bağlantı: ${written} kayıt (ürünler, cariler, açılış stoku ve bakiyeleri) merkeze gönderilecek`);
}

async function call<T>(link: MerkezBaglantisi, method: 'GET' | 'POST', path: string, body?: unknown, timeoutMs = TIMEOUT_MS): Promise<T> {
  let res;
  try {
    res = await httpRequest(link.adres + path, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${link.token}`, [CLOCK_HEADER]: new Date().toISOString() },
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs,
      timeoutCoversBody: true,
    });
  } catch (error) {
    throw lineFailure(error, link.adres);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(res.text);
  } catch {
    throw new MerkezHatasi(`Merkez geçersiz cevap verdi (HTTP ${res.status})`, res.status);
  }
  if (res.status < 500) for (const listener of serverReached) listener();
  const answer = parsed as { success?: unknown; error?: unknown };
  if (res.status === 401) throw new MerkezHatasi('Merkez anahtarı geçersiz', 401, 'anahtar');
  if (res.status === 403) throw new MerkezHatasi(typeof answer.error === 'string' ? answer.error : 'Merkez bu isteği reddetti', 403, 'anahtar');
  if (res.status >= 400 || answer.success !== true) {
    throw new MerkezHatasi(typeof answer.error === 'string' ? answer.error : `Merkez hatası (HTTP ${res.status})`, res.status);
  }
  return parsed as T;
}

/** The connection test: the server answers with this till's name. */
export async function testMerkez(link: MerkezBaglantisi): Promise<PingCevabi> {
  return call<PingCevabi>({ adres: normaliseAddress(link.adres), token: link.token.trim() }, 'GET', SYNC_PATHS.ping);
}

/**
 * Sends the whole outbox, a batch at a time; gives how many records left it.
 * A batch the server finds too large (413: records with very many lines) is
 * sent again in halves, down to one record.
 */
export async function pushAll(link: MerkezBaglantisi): Promise<number> {
  let sent = 0;
  let batch = PUSH_BATCH;
  for (;;) {
    const rows = await Esitleme.listBekleyenler(batch);
    if (rows.length === 0) return sent;
    const degisiklikler: Degisiklik[] = rows.map((r) => ({ sira: r.sira, tur: r.tur, uuid: r.uuid, veri: r.veri }));
    let answer: PushCevabi;
    try {
      answer = await call<PushCevabi>(link, 'POST', SYNC_PATHS.push, { degisiklikler });
    } catch (error) {
      if (error instanceof MerkezHatasi && error.status === 413 && rows.length > 1) {
        batch = Math.ceil(rows.length / 2);
        continue;
      }
      throw error;
    }
    batch = PUSH_BATCH;
    await Esitleme.saveEslesmeler(answer.eslesen ?? []);
    const last = rows[rows.length - 1].sira;
    const refused = answer.reddedilen.length;
    const before = Number((await Esitleme.getAyar('merkez_reddedilen')) ?? 0) || 0;
    await Esitleme.markSent(last);
    await Esitleme.setAyarlar({
      merkez_son_gonderim: new Date().toISOString(),
      ...(refused > 0 ? { merkez_reddedilen: String(before + refused) } : {}),
    });
    for (const r of answer.reddedilen) logger.warn(`Merkez kaydı incelemeye aldı (${r.tur} ${r.uuid}): ${r.neden}`);
    sent += rows.length;
  }
}

/** Brings the back office's changes since the version last seen; gives how many rows came. */
export async function pullAll(link: MerkezBaglantisi): Promise<number> {
  let rows = 0;
  for (;;) {
    const since = Number((await Esitleme.getAyar('merkez_surum')) ?? 0) || 0;
    const answer = await call<PullCevabi>(link, 'GET', `${SYNC_PATHS.pull}?surum=${since}`);
    if (answer.urunler.length > 0 || answer.cariler.length > 0 || answer.surum !== since) {
      await Esitleme.apply(answer.urunler, answer.cariler, answer.surum, answer.bekleyen_kartlar ?? []);
      rows += answer.urunler.length + answer.cariler.length;
    }
    if (!answer.devami_var) break;
  }
  await Esitleme.setAyarlar({ merkez_son_cekim: new Date().toISOString() });
  if (rows > 0) storeChanged('urunler', 'cariler');
  return rows;
}

let running: Promise<void> | null = null;

/** The server's cheap answer (a ping with a short time-out): it fails within seconds on a dead line. */
function ping(link: MerkezBaglantisi): Promise<PingCevabi> {
  return call<PingCevabi>(link, 'GET', SYNC_PATHS.ping, undefined, PROBE_TIMEOUT_MS);
}

/**
 * One round: push everything, then pull. Only one round runs at a time (a
 * second call waits for the running one). A push that failed leaves the
 * outbox as it was, and the pull waits for the next round: the stock shown
 * is the pulled value plus the records not yet sent, so a pull must not
 * count a sent record whose answer was lost twice. With `pingFirst` (the
 * round before had no answer at all), a ping goes before the push: on a line
 * still dead the round fails at the ping's short time-out instead of holding
 * the push for the whole of its own.
 */
export function syncNow({ pingFirst = false }: { pingFirst?: boolean } = {}): Promise<void> {
  if (running) return running;
  running = (async () => {
    const link = await merkezBaglantisi();
    if (!link) return;
    useSyncState.getState().set({ calisiyor: true });
    try {
      if (pingFirst) await ping(link);
      await pushAll(link);
      await pullAll(link);
      await Esitleme.setAyarlar({ merkez_son_hata: null, merkez_hata_turu: null });
    } catch (error) {
      const tur = error instanceof MerkezHatasi ? error.tur : 'sunucu';
      await Esitleme.setAyarlar({ merkez_son_hata: errorMessage(error), merkez_hata_turu: tur }).catch(() => undefined);
      throw error;
    } finally {
      useSyncState.getState().set({ calisiyor: false });
      await refreshState().catch(() => undefined);
    }
  })().finally(() => {
    running = null;
  });
  return running;
}

/** Reads the link's state into `useSyncState` (for the "☁️ Merkez" tab). */
export async function refreshState(): Promise<void> {
  const [adres, acik, bekleyen, sonGonderim, sonCekim, sonHata, hataTuru, reddedilen, surum] = await Promise.all([
    Esitleme.getAyar('merkez_adres'),
    Esitleme.getAyar(ESITLEME_ACIK),
    Esitleme.countBekleyenler(),
    Esitleme.getAyar('merkez_son_gonderim'),
    Esitleme.getAyar('merkez_son_cekim'),
    Esitleme.getAyar('merkez_son_hata'),
    Esitleme.getAyar('merkez_hata_turu'),
    Esitleme.getAyar('merkez_reddedilen'),
    Esitleme.getAyar('merkez_surum'),
  ]);
  useSyncState.getState().set({
    acik: acik === '1' && !!adres,
    adres,
    bekleyen,
    sonGonderim,
    sonCekim,
    sonHata,
    hataTuru: sonHata ? ((hataTuru as MerkezHataTuru | null) ?? 'sunucu') : null,
    reddedilen: Number(reddedilen ?? 0) || 0,
    surum: Number(surum ?? 0) || 0,
  });
}

export interface SyncLoop {
  /**
   * Asks for a round soon (after a sale, say); a round under way is not
   * interrupted, the asked one goes right after it. While waiting after
   * failures, only `afterFailures` (the line is back) cuts the wait short.
   */
  kick(afterFailures?: boolean): void;
  stop(): Promise<void>;
}

/**
 * A wait after failures, spread downward by up to a fifth so that tills
 * healed at once do not all come back in the same instant; never longer than
 * `ms`, so a capped wait stays within its cap.
 */
export function withJitter(ms: number, random: () => number = Math.random): number {
  return Math.round(ms * (1 - 0.2 * random()));
}

export interface RetryWaits {
  /** The wait after one more failure: the first, then twice the last, at most `maxMs`, each with jitter. */
  next(): number;
  /** A success: the next failure starts again from the first wait. */
  reset(): void;
  /** Whether a failure is being waited out. */
  readonly waiting: boolean;
}

export function retryWaits(firstMs: number, maxMs: number, random: () => number = Math.random): RetryWaits {
  let backoff = 0;
  return {
    next() {
      backoff = backoff === 0 ? Math.min(firstMs, maxMs) : Math.min(maxMs, backoff * 2);
      return withJitter(backoff, random);
    },
    reset() {
      backoff = 0;
    },
    get waiting() {
      return backoff > 0;
    },
  };
}

/**
 * After a round that got through following failures: rounds every
 * `backoffFirstMs` for this long. The server was away for every till, so
 * the others come back within the same back-off and push what they held;
 * this till takes their records within seconds instead of a whole interval
 * later.
 */
const CATCH_UP_MS = 60 * 1000;

/**
 * Rounds on a timer: every `intervalMs` while they succeed, then after each
 * failure twice as long as before (2 s up to 30 s, each with jitter, never
 * beyond 30 s), and once one gets through again every 2 s for a minute
 * (`catchUpMs`) before the interval. Any answer from the server ends a wait
 * after failures at once: a connection test, say, or the ping that goes
 * every `probeMs` while a failure of the line (no answer at all) is waited
 * out; a round after such a failure also begins with a ping, so a line still
 * dead holds it seconds, not the push's whole time-out. Where a round fails
 * on the line after the server answered (a line that lets a small GET
 * through but not a push), no more pings go between the waits until a round
 * gets through, and the waits hold. `stop` clears the timers and waits for a
 * round or a ping under way.
 */
export function startSyncLoop({
  intervalMs = SYNC_INTERVAL_MS,
  firstDelayMs = 0,
  backoffFirstMs = BACKOFF_FIRST_MS,
  backoffMaxMs = BACKOFF_MAX_MS,
  catchUpMs = CATCH_UP_MS,
  probeMs = PROBE_MS,
}: { intervalMs?: number; firstDelayMs?: number; backoffFirstMs?: number; backoffMaxMs?: number; catchUpMs?: number; probeMs?: number } = {}): SyncLoop {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let probeTimer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const retry = retryWaits(backoffFirstMs, backoffMaxMs);
  let catchUpUntil = 0;
  let current: Promise<void> | null = null;
  let probing: Promise<void> | null = null;
  /** When the timer's round goes. */
  let roundAt = 0;
  /** The last round had no answer at all: a ping can tell when the server is back. */
  let lineDown = false;
  /** False once a round failed on the line after an answer from the server (its own ping's, say), until a round gets through. */
  let pingsTell = true;
  /** The next round goes because the server answered another request. */
  let answered = false;
  /** The server answered a request since the round under way began. */
  let heard = false;

  const schedule = (ms: number) => {
    if (stopped) return;
    if (timer) clearTimeout(timer);
    roundAt = Date.now() + ms;
    timer = setTimeout(round, ms);
  };
  const scheduleProbe = () => {
    if (probeTimer) clearTimeout(probeTimer);
    probeTimer = null;
    if (stopped || probeMs <= 0 || !lineDown || !pingsTell || !timer) return;
    const wait = withJitter(probeMs);
    // The round itself comes first.
    if (Date.now() + wait >= roundAt) return;
    probeTimer = setTimeout(probe, wait);
  };
  function probe(): void {
    probeTimer = null;
    if (stopped || running || probing) return;
    // An answer is told to every loop as it comes (`serverReached`); no answer leaves the waits as they are.
    probing = merkezBaglantisi()
      .then((link) => (link ? ping(link) : null))
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        probing = null;
        scheduleProbe();
      });
  }
  function round(): void {
    timer = null;
    if (probeTimer) clearTimeout(probeTimer);
    probeTimer = null;
    if (stopped) return;
    const afterAnswer = answered;
    answered = false;
    heard = false;
    current = syncNow({ pingFirst: lineDown && !afterAnswer }).then(
      () => {
        if (retry.waiting) catchUpUntil = Date.now() + catchUpMs;
        retry.reset();
        lineDown = false;
        pingsTell = true;
        useSyncState.getState().set({ sonrakiDeneme: null });
        schedule(Date.now() < catchUpUntil ? Math.min(backoffFirstMs, intervalMs) : intervalMs);
      },
      (error: unknown) => {
        const wait = retry.next();
        lineDown = error instanceof MerkezHatasi && error.tur === 'ag';
        // The server answers something, yet the round does not get through: pings tell nothing on this line.
        if (lineDown && (afterAnswer || heard)) pingsTell = false;
        useSyncState.getState().set({ sonrakiDeneme: new Date(Date.now() + wait).toISOString() });
        logger.warn(`Merkeze ulaşılamadı, ${Math.round(wait / 1000)} sn sonra yeniden: ${errorMessage(error)}`);
        schedule(wait);
        scheduleProbe();
      },
    );
  }
  // The server answered another request (a connection test, a ping): a wait after failures ends now.
  const reached = () => {
    heard = true;
    if (!retry.waiting || stopped || running) return;
    answered = true;
    schedule(0);
  };
  serverReached.add(reached);
  schedule(firstDelayMs);
  return {
    kick(afterFailures = false) {
      if (stopped) return;
      const go = () => {
        if (!stopped && (!retry.waiting || afterFailures)) schedule(0);
      };
      // A round under way: what the kick asks for (a sale written meanwhile) goes right after it.
      if (running) void running.then(go, go);
      else go();
    },
    async stop() {
      stopped = true;
      serverReached.delete(reached);
      if (timer) clearTimeout(timer);
      if (probeTimer) clearTimeout(probeTimer);
      timer = null;
      probeTimer = null;
      await current?.catch(() => undefined);
      await probing;
      await running?.catch(() => undefined);
    },
  };
}

let appLoop: SyncLoop | null = null;

/**
 * The app's rounds: started when a server is set (at start-up, after the
 * "☁️ Merkez" tab saves one), asked for a round when already running,
 * stopped when the server is cleared or the store closes.
 */
export async function keepSyncing(): Promise<void> {
  const link = await merkezBaglantisi();
  if (!link) {
    await stopSyncing();
    return;
  }
  if (!(await Esitleme.getAyar('merkez_ilk_yukleme'))) await firstUpload();
  await refreshState();
  if (appLoop) {
    appLoop.kick();
    return;
  }
  appLoop = startSyncLoop();
  // The browser says when the line comes back: the waiting records go then, not at the end of the back-off.
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') window.addEventListener('online', lineBack);
}

function lineBack(): void {
  appLoop?.kick(true);
}

export async function stopSyncing(): Promise<void> {
  const loop = appLoop;
  appLoop = null;
  if (typeof window !== 'undefined' && typeof window.removeEventListener === 'function') window.removeEventListener('online', lineBack);
  await loop?.stop();
}
