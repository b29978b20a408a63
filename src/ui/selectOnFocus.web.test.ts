/*
 * Plays a focus, an optional key and the pending timer against a fake field, counting selections:
 * one at focus, a second only when no input event came between.
 */
import { selectOnFocus } from './selectOnFocus.web';

/** A browser text field as far as select-on-focus sees it: its text, its selections and its input events. */
function field(value: string) {
  const el = Object.assign(new EventTarget(), { value, selections: 0, select: () => (el.selections += 1) });
  return el;
}

describe('select on focus in the browser', () => {
  const realDocument = (globalThis as { document?: unknown }).document;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    (globalThis as { document?: unknown }).document = realDocument;
  });

  it.each([
    ['nothing typed: selected again a task later', null, 2],
    ['a key typed before that task: kept, not selected again', '7', 1],
    ['a key that leaves the text as it was ("1" over a selected "1"): kept, so "12" stays "12"', '1', 1],
  ])('%s', (_case, key, selections) => {
    const el = field('1');
    // The field stays the active element throughout, so only an input event can hold back the
    // second selection.
    (globalThis as { document?: unknown }).document = { activeElement: el };
    const { onFocus } = selectOnFocus(true, undefined);
    onFocus?.({ target: el } as never);
    if (key !== null) {
      el.value = key;
      // Setting `value` fires nothing by itself; the handler learns of the key from this event
      // alone, even when the text stays "1".
      el.dispatchEvent(new Event('input'));
    }
    jest.runOnlyPendingTimers();
    expect(el.selections).toBe(selections);
  });
});
