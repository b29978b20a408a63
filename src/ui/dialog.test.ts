/*
 * Exercises the dialog queue and the questions built on it without a mounted host. A subscriber
 * keeps the dialog at the head of the queue in `current`, and the helpers press its buttons by
 * their text. The queue belongs to the module, so it is emptied before each test, ahead of the new
 * subscription.
 */
import { confirmAndRun, confirmDialog, deleteQuestion, dismissDialog, pressDialogButton, resetDialogs, subscribeDialogs } from './dialog';
import type { DialogRequest } from './dialog';

let current: DialogRequest | null = null;
let unsubscribe: () => void = () => {};
beforeEach(() => {
  resetDialogs();
  unsubscribe = subscribeDialogs((d) => {
    current = d;
  });
});
afterEach(() => unsubscribe());

const shown = () => {
  if (!current) throw new Error('no dialog open');
  return current;
};
const press = (text: string) => {
  const d = shown();
  const button = d.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  pressDialogButton(d.id, button);
};
/**
 * A zero timer fires after the pending promise callbacks, so by then `confirmAndRun` has taken the
 * answer, run the action and queued what follows.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('confirmDialog', () => {
  it('puts the cancelling answer first and the confirming one, destructive unless told, last', () => {
    void confirmDialog({ title: 'Sil', message: 'm', cancelText: 'İptal', confirmText: 'Sil' });
    expect(shown().buttons.map((b) => [b.text, b.style])).toEqual([
      ['İptal', 'cancel'],
      ['Sil', 'destructive'],
    ]);
    // Until this answer takes the first dialog off the queue, the second would wait behind it and
    // `shown()` would still return the first.
    press('İptal');
    void confirmDialog({ title: 'Onay', cancelText: 'İptal', confirmText: 'Onayla', destructive: false });
    expect(shown().buttons[1].style).toBe('default');
  });

  it.each([
    ['the confirming answer', () => press('Evet, Sil'), true],
    ['the cancelling answer', () => press('Hayır'), false],
    ['the system back key', () => dismissDialog(), false],
  ])('resolves after %s', async (_, answer, expected) => {
    const asked = confirmDialog(deleteQuestion('Ürün Sil', 'Süt'));
    expect(shown()).toMatchObject({ title: 'Ürün Sil', message: '"Süt" silinecek.\nBu işlem geri alınamaz!', icon: '⚠️' });
    // The back key presses the button styled `cancel`, so the promise gets "Hayır", which differs
    // from the confirming text and gives false.
    answer();
    await expect(asked).resolves.toBe(expected);
    expect(current).toBeNull();
  });
});

describe('confirmAndRun', () => {
  it('shows a failure, asks again after it, and stops at the first success or "no"', async () => {
    const action = jest.fn<Promise<void>, []>().mockRejectedValueOnce(new Error('kullanılmış')).mockResolvedValue(undefined);
    const failed = jest.fn();
    const done = confirmAndRun(deleteQuestion('Cari Sil', 'Ali'), action, failed);

    press('Evet, Sil');
    await settle();
    // The loop does not wait for "Hata" to close: the repeated question is already queued behind
    // it, and "Tamam" brings it forward.
    expect(shown()).toMatchObject({ title: 'Hata', message: 'kullanılmış' });
    press('Tamam');
    await settle();
    expect(shown().title).toBe('Cari Sil');
    press('Evet, Sil');
    await expect(done).resolves.toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
    expect(failed).toHaveBeenCalledWith(new Error('kullanılmış'));

    const declined = confirmAndRun(deleteQuestion('Cari Sil', 'Ali'), action, failed);
    press('Hayır');
    await expect(declined).resolves.toBe(false);
    // Still the two calls from the first round, because a "no" returns before the action.
    expect(action).toHaveBeenCalledTimes(2);
  });
});
