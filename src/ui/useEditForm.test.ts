/*
 * Runs the edit form hook through its three save outcomes: refused by the rules, written, and
 * failed. The config's callbacks record what the hook reports, while the real dialog queue shows
 * which message it raised. State changes go through `act`, and `hook.result.current` is read
 * afresh after each one, since every render returns new values.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetDialogs, subscribeDialogs } from './dialog';
import type { DialogRequest } from './dialog';
import { useEditForm } from './useEditForm';
import type { EditFormConfig } from './useEditForm';

type Rec = { id: number; ad: string };
type Form = { ad: string };

let dialog: DialogRequest | null = null;
beforeEach(() => {
  resetDialogs();
  subscribeDialogs((d) => {
    dialog = d;
  });
});

function setup(write: EditFormConfig<Rec, Form>['write']) {
  const saved = jest.fn();
  const busy: boolean[] = [];
  const closed = jest.fn();
  const hook = renderHook(() =>
    useEditForm<Rec, Form>({
      blank: () => ({ ad: '' }),
      fromRecord: (r) => ({ ad: r.ad }),
      // An empty name breaks both rules at once, so the dialog's joining of messages can be seen.
      validate: (f) => (f.ad.trim() ? [] : ['Ad zorunludur', 'İkinci kural']),
      invalidTitle: 'Eksik Bilgi',
      write,
      saved,
      // Keeps the order of the calls, so a busy state left on or set twice would show.
      setBusy: (b) => busy.push(b),
      onClose: closed,
    }),
  );
  return { hook, saved, busy, closed };
}

describe('useEditForm', () => {
  it('lists every broken rule and writes nothing', async () => {
    const write = jest.fn(async () => {});
    const { hook } = setup(write);
    act(() => hook.result.current.openNew());
    await act(() => hook.result.current.save());
    expect(dialog).toMatchObject({ title: 'Eksik Bilgi', message: 'Ad zorunludur\nİkinci kural' });
    expect(write).not.toHaveBeenCalled();
    expect(hook.result.current.visible).toBe(true);
  });

  it('writes over the edited record once, however often save is pressed, then closes and reports the record', async () => {
    // Holds the write's resolver, so the save stays pending until the test calls `finish`.
    let finish: () => void = () => {};
    const write = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const { hook, saved, busy, closed } = setup(write);
    act(() => hook.result.current.openEdit({ id: 7, ad: 'Eski' }));
    expect(hook.result.current).toMatchObject({ editing: true, form: { ad: 'Eski' } });
    // This needs its own `act` before the save: `save` closes over the form of its render, so one
    // taken earlier would write 'Eski'.
    act(() => hook.result.current.setField('ad', 'Yeni'));

    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = hook.result.current.save();
      // Both calls come before a redraw, when `saving` is still false in this render; the
      // `running` ref is what turns the second away.
      void hook.result.current.save();
    });
    expect(hook.result.current.saving).toBe(true);
    await act(async () => {
      finish();
      await first;
    });
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith({ ad: 'Yeni' }, { id: 7, ad: 'Eski' });
    // The hook has set its record to null by now, but `saved` still gets the one that `save`
    // captured.
    expect(saved).toHaveBeenCalledWith({ id: 7, ad: 'Eski' });
    expect(hook.result.current).toMatchObject({ visible: false, editing: false, saving: false, form: { ad: '' } });
    expect(busy).toEqual([true, false]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a failed write shows "Hata" and keeps the window with what was typed', async () => {
    const { hook, saved } = setup(async () => {
      throw new Error('disk dolu');
    });
    act(() => hook.result.current.openNew());
    act(() => hook.result.current.setField('ad', 'Taslak'));
    await act(() => hook.result.current.save());
    expect(dialog).toMatchObject({ title: 'Hata', message: 'disk dolu' });
    // A failed write returns before the window is closed and the form blanked, while the `finally`
    // block still ends the saving state.
    expect(hook.result.current).toMatchObject({ visible: true, form: { ad: 'Taslak' }, saving: false });
    expect(saved).not.toHaveBeenCalled();
  });
});
