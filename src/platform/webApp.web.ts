import { Workbox } from 'workbox-window';

import { tagged } from './logger';
import type { WebApp } from './webApp';

export type { WebApp } from './webApp';

/**
 * The browser build is an installed app run by a service worker (generated
 * at export by tools/web-offline.mjs) that keeps every file of the build, so
 * the till starts with no network. A new build is downloaded in the
 * background and then waits: it never replaces the running page by itself.
 * It takes over when the cashier asks for it, or at the next start, before
 * the store opens, in the tab that holds the store (so no sale is under way
 * in any tab).
 */
const SCRIPT = '/sw.js';
/** How often a till that is never reloaded asks whether a new build is out. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** A waiting version that has not taken over within this time is left for later. */
const TAKE_OVER_MS = 3000;
const SKIP_WAITING = { type: 'SKIP_WAITING' };

const logger = tagged('[App]');

let workbox: Workbox | null = null;

function container(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

/** Resolves true once another service worker controls the page, false after `ms`. */
function controllerChange(sw: ServiceWorkerContainer, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      sw.removeEventListener('controllerchange', changed);
      resolve(false);
    }, ms);
    function changed() {
      clearTimeout(timer);
      resolve(true);
    }
    sw.addEventListener('controllerchange', changed, { once: true });
  });
}

export const webApp: WebApp = {
  async takeWaitingVersion() {
    const sw = container();
    if (!sw || __DEV__) return false;
    try {
      const waiting = (await sw.getRegistration())?.waiting;
      if (!waiting) return false;
      logger.info('Yeni sürüm açılışta devreye alınıyor');
      const changed = controllerChange(sw, TAKE_OVER_MS);
      waiting.postMessage(SKIP_WAITING);
      if (!(await changed)) {
        logger.warn('Yeni sürüm devreye girmedi, eski sürümle açılıyor');
        return false;
      }
      location.reload();
      return true;
    } catch (error) {
      logger.error('Bekleyen sürüm okunamadı:', error);
      return false;
    }
  },

  register(onUpdateReady) {
    if (workbox || !container() || __DEV__) return;
    const wb = new Workbox(SCRIPT);
    workbox = wb;
    wb.addEventListener('waiting', () => {
      logger.info('Yeni sürüm indirildi, sırasını bekliyor');
      onUpdateReady();
    });
    const check = () => {
      wb.update().catch((error: unknown) => logger.warn('Sürüm denetimi yapılamadı:', error));
    };
    wb.register({ immediate: true }).then(
      () => {
        // The line came back, or an hour passed: a till left open all day still hears of a new build.
        window.addEventListener('online', check);
        setInterval(check, UPDATE_CHECK_MS);
      },
      (error: unknown) => logger.error('Service worker kaydedilemedi:', error),
    );
  },

  async applyUpdate(beforeReload) {
    const sw = container();
    const waiting = sw ? (await sw.getRegistration())?.waiting : null;
    if (sw && waiting) {
      const changed = controllerChange(sw, TAKE_OVER_MS);
      waiting.postMessage(SKIP_WAITING);
      if (!(await changed)) logger.warn('Yeni sürüm devreye girmedi, sayfa yine de yenileniyor');
    }
    await beforeReload();
    location.reload();
  },
};
