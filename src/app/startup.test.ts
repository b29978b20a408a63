/*
 * Checks which text a start-up failure becomes and when opening the store is tried again. Fake
 * open functions fail in chosen ways, and `noWait` takes the place of the 250 ms pauses, so the
 * retry loop runs through at once.
 */
import { OPEN_ELSEWHERE_TEXT, initializeApp, openStoreOnceFree, startupErrorText } from './startup';
import type { StartupState } from './startup';
import { NEWER_STORE, NewerStoreError } from '../store';

/**
 * The name is set by hand because the code under test matches its patterns against name and
 * message joined by ": ".
 */
const heldElsewhere = () => {
  const e = new Error("Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created");
  e.name = 'NoModificationAllowedError';
  return e;
};
const noWait = async () => undefined;

describe('start-up failures as the user reads them', () => {
  it.each([
    [heldElsewhere(), OPEN_ELSEWHERE_TEXT],
    [new Error("NoModificationAllowedError: Failed to execute 'createSyncAccessHandle'"), OPEN_ELSEWHERE_TEXT],
    [new Error('Invalid VFS state'), OPEN_ELSEWHERE_TEXT],
    [new Error('disk I/O error'), 'disk I/O error'],
    [new NewerStoreError(9), NEWER_STORE],
    ['plain text', 'plain text'],
  ])('%p shows %p', (error, text) => expect(startupErrorText(error)).toBe(text));

  it('the error screen never shows the browser exception', async () => {
    const states: Partial<StartupState>[] = [];
    await initializeApp((s) => states.push(s), () => Promise.reject(heldElsewhere()), noWait);
    // The last report counts here: the splash reports with progress 10 and 30 come before it, and
    // none follows the error.
    expect(states.at(-1)).toEqual({ phase: 'error', error: OPEN_ELSEWHERE_TEXT });
  });
});

describe('opening a store another tab is letting go of', () => {
  it('tries again while the file is still held, then opens', async () => {
    let calls = 0;
    const open = async () => {
      calls++;
      if (calls < 3) throw heldElsewhere();
      return 'open';
    };
    await expect(openStoreOnceFree(open, noWait)).resolves.toBe('open');
    expect(calls).toBe(3);
  });

  it.each([
    ['another failure at once', new Error('disk I/O error'), 1],
    ['a file that stays held after the last attempt', heldElsewhere(), 4],
  ])('gives up on %s', async (_, error, tries) => {
    let calls = 0;
    const open = async () => {
      calls++;
      throw error;
    };
    // With 4 attempts a held file is refused four times and then rethrown; a disk error does not
    // match the pattern and ends at attempt 1.
    await expect(openStoreOnceFree(open, noWait, 4, () => false)).rejects.toBe(error);
    expect(calls).toBe(tries);
  });

  it('a page whose database worker gave up starts a fresh page while it may, else shows the failure', async () => {
    const unusable = new Error('Invalid VFS state');
    const reloads: boolean[] = [];
    let settled = false;
    // The comma expression records the reload and returns true. The promise then stays pending, so
    // it is not awaited; `finally` would show if it settled after all.
    void openStoreOnceFree(() => Promise.reject(unusable), noWait, 20, () => (reloads.push(true), true)).finally(() => {
      settled = true;
    });
    await new Promise((r) => setTimeout(r, 10));
    expect([reloads.length, settled]).toEqual([1, false]);
    await expect(openStoreOnceFree(() => Promise.reject(unusable), noWait, 20, () => false)).rejects.toBe(unusable);
  });
});
