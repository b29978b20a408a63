/*
 * Drives `useKeptFocus` through a small component holding a counting fake field, and checks when
 * the field is focused and how often. Real timers run, so each test waits past the hook's delays
 * before it counts calls. Dialogs are opened with `showDialog` and closed by pressing buttons in
 * the rendered `DialogHost`, which is what sets off the refocus after the last one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';

import { DialogHost } from './DialogHost';
import { resetDialogs, showDialog } from './dialog';
import { useKeptFocus } from './useKeptFocus';
import type { Focusable, KeptFocusOptions } from './useKeptFocus';

/** A field that takes the focus on the `takesAt`-th call (1 = at once). */
function fakeField(takesAt = 1) {
  // Counted apart from the mock's own record, so `mockClear` in a test does not make the field
  // lose its focus.
  let calls = 0;
  const field = {
    focus: jest.fn(() => {
      calls += 1;
    }),
    isFocused: () => calls >= takesAt,
  };
  return field;
}

function Keeper({ field, options }: { field: Focusable; options: KeptFocusOptions }) {
  const ref = useRef<Focusable>(field);
  useKeptFocus(ref, options);
  return <DialogHost />;
}

const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const press = (text: string) => act(() => fireEvent.press(screen.getByTestId(`dialog-button-${text}`)));

beforeEach(() => resetDialogs());

describe('a field that keeps the keyboard focus', () => {
  it('takes it when the screen is shown, and not while the screen is hidden', async () => {
    const field = fakeField();
    const view = render(<Keeper field={field} options={{ active: false, windowOpen: false }} />);
    // Longer than the 100 ms the hook waits after the screen is shown.
    await wait(150);
    expect(field.focus).not.toHaveBeenCalled();
    view.rerender(<Keeper field={field} options={{ active: true, windowOpen: false }} />);
    await wait(150);
    expect(field.focus).toHaveBeenCalledTimes(1);
  });

  it('gets it back once the last dialog has closed, not between two dialogs in a row', async () => {
    const field = fakeField();
    render(<Keeper field={field} options={{ active: true, windowOpen: false }} />);
    await wait(150);
    field.focus.mockClear();
    // The first dialog's button opens the second, so a dialog is still open when the press ends
    // and no focus may happen yet.
    act(() => showDialog('Ürün Bulunamadı', 'x', [{ text: 'Stoktan Seç', onPress: () => showDialog('Hata', 'y') }]));
    await press('Stoktan Seç');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Hata');
    expect(field.focus).not.toHaveBeenCalled();
    await press('Tamam');
    expect(field.focus).toHaveBeenCalledTimes(1);
  });

  it('gets it back when a window of the screen closes', async () => {
    const field = fakeField();
    const view = render(<Keeper field={field} options={{ active: true, windowOpen: true }} />);
    await wait(150);
    expect(field.focus).not.toHaveBeenCalled();
    view.rerender(<Keeper field={field} options={{ active: true, windowOpen: false }} />);
    // No wait here: closing a window refocuses in the effect itself, without the 100 ms delay.
    expect(field.focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a window of the screen is open', { active: true, windowOpen: true }],
    ['the screen is not shown', { active: false, windowOpen: false }],
  ])('leaves it alone after a dialog when %s', async (_name, options) => {
    const field = fakeField();
    render(<Keeper field={field} options={options} />);
    await wait(150);
    field.focus.mockClear();
    act(() => showDialog('Uyarı', 'Sepet boş'));
    await press('Tamam');
    // Outlasts the last retry at 600 ms, so a late attempt would be seen too.
    await wait(700);
    expect(field.focus).not.toHaveBeenCalled();
  });

  it('tries again while something else (a window sliding out) still holds the focus, and stops once it has it', async () => {
    const field = fakeField(3);
    render(<Keeper field={field} options={{ active: true, windowOpen: false }} />);
    // Call 1 comes at about 100 ms, calls 2 and 3 follow 100 and 300 ms later; the third takes the
    // focus and cancels the 600 ms retry, which would otherwise make a fourth.
    await wait(1200);
    expect(field.focus).toHaveBeenCalledTimes(3);
  });
});
