/**
 * Timings in the page's own clock. Each timer starts at the next trusted
 * event and stops at the first animation frame after what the user waits for,
 * so a figure covers the work, the render and the paint. The scripts are
 * passed as text: the test runner's compiler would otherwise wrap named
 * functions in helpers the page lacks.
 */
import type { Page } from 'playwright-core';

export interface KeyTiming {
  /** Keydown to the frame after the field's own echo of the key (its `input` event). */
  echoMs: number;
  /** Keydown to the frame after `selector` matched something new (or the document changed, without one). */
  changeMs: number;
  /** Keydown to the change itself in the page, before the frame that paints it: the work, whatever the frame's timing. */
  changeDoneMs: number;
  /** With `countSelector`: the test ids of what matched it, in document order, in the frame that painted the change. */
  matchedAtChange?: string[];
}

/**
 * Arms a timer for the next trusted `event`: `echoMs` stops one frame after
 * the first `input` event, `changeMs` one frame after `selector` matches an
 * element that was not there at arming time (with no selector: after the
 * first change inside `within`, or else of the document); with
 * `countSelector`, what matches it in that frame is noted.
 */
export async function armKeyTimer(
  page: Page,
  selector: string | null,
  event: 'keydown' | 'click' = 'keydown',
  within: string | null = null,
  countSelector: string | null = null,
): Promise<void> {
  await page.evaluate(`(() => {
    const countSel = ${JSON.stringify(countSelector)};
    const sel = ${JSON.stringify(selector)};
    const root = (${JSON.stringify(within)} && document.querySelector(${JSON.stringify(within)})) || document.body;
    const before = new Set(sel ? document.querySelectorAll(sel) : []);
    const t = (window.__keyTiming = {});
    const frameAfter = (name, t0) => {
      t[name.replace('Ms', 'DoneMs')] = performance.now() - t0;
      requestAnimationFrame(() => {
        if (name === 'changeMs' && countSel) t.matchedAtChange = [...document.querySelectorAll(countSel)].map((el) => el.getAttribute('data-testid'));
        t[name] = performance.now() - t0;
      });
    };
    document.addEventListener(${JSON.stringify(event)}, function start(e) {
      if (!e.isTrusted) return;
      document.removeEventListener(${JSON.stringify(event)}, start, true);
      const t0 = performance.now();
      document.addEventListener('input', function echo() {
        document.removeEventListener('input', echo, true);
        frameAfter('echoMs', t0);
      }, true);
      const changed = () => !sel || [...document.querySelectorAll(sel)].some((el) => !before.has(el));
      if (changed() && sel) { frameAfter('changeMs', t0); return; }
      const observer = new MutationObserver(() => {
        if (!changed()) return;
        observer.disconnect();
        frameAfter('changeMs', t0);
      });
      observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
    }, true);
  })()`);
}

/**
 * The armed timer's figures, once the change (and, for keys, the echo) has
 * been painted. With `withChange` false only the echo is waited for (a key
 * whose only sign is the field's own text).
 */
export async function readKeyTimer(page: Page, withEcho = true, withChange = true): Promise<KeyTiming> {
  await page.waitForFunction(
    `window.__keyTiming && (${!withChange} || window.__keyTiming.changeMs !== undefined) && (${!withEcho} || window.__keyTiming.echoMs !== undefined)`,
    null,
    { timeout: 30000 },
  );
  return page.evaluate('window.__keyTiming') as Promise<KeyTiming>;
}

/** Milliseconds since navigation at which the home screen was first painted (install before navigating). */
export const WATCH_HOME = `
  new MutationObserver(function () {
    if (window.__homeMs !== undefined) return;
    if (((document.body && document.body.innerText) || '').includes('v2.1.0 | DB: SQLITE')) {
      requestAnimationFrame(function () { window.__homeMs = performance.now(); });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

export async function readHomeMs(page: Page): Promise<number> {
  await page.waitForFunction('window.__homeMs !== undefined', null, { timeout: 60000 });
  return page.evaluate('window.__homeMs') as Promise<number>;
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const ratio = (x: number, ref: number): string => `${(x / ref).toFixed(2)}×`;

/**
 * Arms a one-shot timer in the page: it starts at the next trusted Enter key
 * (or click on `startTestId`) and stops one frame after `selector` is in the
 * document, so the figure covers the lookup, the render and the paint.
 */
// Plain text, so that the test runner's transform adds no helpers the page lacks.
const ARM_SCRIPT = `(sel, startId) => {
  const timing = {};
  window.__timing = timing;
  const start = () => { if (timing.t0 === undefined) timing.t0 = performance.now(); };
  const onKey = (e) => { if (e.key === 'Enter') start(); };
  const onClick = (e) => { if (startId && e.target.closest('[data-testid="' + startId + '"]')) start(); };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('click', onClick, true);
  const check = () => {
    if (timing.t0 !== undefined && document.querySelector(sel)) {
      requestAnimationFrame(() => {
        timing.ms = performance.now() - timing.t0;
        document.removeEventListener('keydown', onKey, true);
        document.removeEventListener('click', onClick, true);
      });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

export async function arm(page: Page, selector: string, startTestId?: string): Promise<void> {
  await page.evaluate(`(${ARM_SCRIPT})(${JSON.stringify(selector)}, ${JSON.stringify(startTestId ?? '')})`);
}

export async function measured(page: Page): Promise<number> {
  const handle = await page.waitForFunction('window.__timing && window.__timing.ms', null, { timeout: 20000 });
  return (await handle.jsonValue()) as number;
}
