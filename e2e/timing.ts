import type { Page } from 'playwright-core';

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

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

