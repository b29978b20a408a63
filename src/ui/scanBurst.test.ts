/*
 * Feeds the burst tracker made-up times instead of a clock, so each case fixes how far apart its
 * keys and its Enter come. The table's cases go through a helper that makes one change per key; a
 * paste and a change of speed are fed by hand.
 */
import { BURST_GAP_MS, createBurstTracker } from './scanBurst';

/** Types `keys` into a field holding `start`, one key every `gap` ms (a key replaces a selected `start` when `replace`), then Enter after `enterGap`. */
function typeInto(start: string, keys: string, gap: number, enterGap = gap, replace = false) {
  const tracker = createBurstTracker();
  let text = start;
  let at = 1000;
  [...keys].forEach((k, i) => {
    // Replacing a selected "8" with "8" gives equal texts, which the tracker must still count as a
    // key.
    const next = replace && i === 0 ? k : text + k;
    tracker.change(text, next, at);
    text = next;
    at += gap;
  });
  // The loop ends one gap past the last key, so that gap is taken back: 13 keys 5 ms apart end at
  // 1060, Enter comes at 1065.
  return tracker.submit(at - gap + enterGap);
}

describe('a scanner burst in another field', () => {
  it.each([
    ['a scan appended to a count', '3', '8691000000006', 5, 5, false, { code: '8691000000006', before: '3' }],
    ['a scan replacing the selected count', '3', '8691000000006', 5, 5, true, { code: '8691000000006', before: '3' }],
    ['a scan whose first digit is the old value', '8', '8691000000006', 5, 5, true, { code: '8691000000006', before: '8' }],
    ['six quick keys, the fewest that count', '', '123456', 10, 10, false, { code: '123456', before: '' }],
    ['five quick keys', '', '12345', 10, 10, false, null],
    ['keys a person types', '1', '2345678', 120, 120, false, null],
    ['a quick burst whose Enter comes late', '1', '8691000000006', 5, BURST_GAP_MS + 200, false, null],
    ['keys just at the gap', '', '1234567', BURST_GAP_MS, 5, false, null],
    ['a Code 128 code with letters', '', 'STK00042', 5, 5, false, { code: 'STK00042', before: '' }],
    ['quick keys that are no barcode', '', '-/.,;: ', 5, 5, false, null],
    ['a burst broken by a character no barcode holds, too few after it', 'A', '-2027/0012', 5, 5, false, null],
  ])('%s', (_, start, keys, gap, enterGap, replace, expected) => {
    // In the broken case "-" and "/" each reset the count, leaving the four keys of "0012" at
    // Enter, under the six needed.
    expect(typeInto(start, keys, gap, enterGap, replace)).toEqual(expected);
  });

  it('a paste is one change, not a burst', () => {
    const tracker = createBurstTracker();
    tracker.change('', '8691000000006', 1000);
    expect(tracker.submit(1005)).toBeNull();
  });

  it('a burst after slow typing takes only its own keys, and the field gets back what the slow keys made', () => {
    const tracker = createBurstTracker();
    tracker.change('', '1', 0);
    tracker.change('1', '12', 400);
    let text = '12';
    let at = 900;
    for (const k of '8691000000006') {
      tracker.change(text, text + k, at);
      text += k;
      at += 4;
    }
    // The 500 ms pause before the first scanned key starts a new burst, with "12" as its earlier
    // text.
    expect(tracker.submit(at)).toEqual({ code: '8691000000006', before: '12' });
    expect(tracker.submit(at + 5)).toBeNull();
  });
});
