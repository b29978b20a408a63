/*
 * Packs a plain receipt number and a device part into one order number and reads it back. The
 * counter gets a source that answers null or an empty list, so stored records play no part. A
 * device has to be selected before the counter is first asked for its part, because the counter
 * holds on to the part it finds.
 */
import { selectDevice } from '../../platform/deviceValues.node';
import { nextOrderNo } from '../../register';
import { openTempStore } from '../../test/tempDb';
import { MAX_DEVICE_PART, ReceiptCounter } from './receiptCounter';

const counter = () =>
  new ReceiptCounter({
    name: 'deneme',
    source: { greatestBetween: async () => null, greatestWithoutPart: async () => null, held: async () => [] },
  });

beforeEach(() => openTempStore('sayac'));

describe('a device part in the order number', () => {
  // The number is part × 10^10 + plain. Part 899 999 with 9 999 999 999 gives 8 999 999 999 999
  // 999, which one more zero in front pads to 17 digits.
  it.each<[string, number, number, string, number | null]>([
    ['the first number of part 1', 1, 1, '00000010000000001', 1],
    ['the greatest part and number stay below 2^53', MAX_DEVICE_PART, 9_999_999_999, '08999999999999999', 9_999_999_999],
    ['part 0 reads as the plain number', 0, 42, '00000000000000042', 42],
  ])('%s', (_name, part, plain, orderNo, back) => {
    selectDevice(`cihaz-${part}`, part);
    const c = counter();
    expect(c.orderNo(plain)).toBe(orderNo);
    expect(Number(orderNo)).toBeLessThanOrEqual(Number.MAX_SAFE_INTEGER);
    expect(c.plainOf(orderNo)).toBe(back);
    // The clash rule's "all the digits plus one" lands on the next number of the same device.
    if (plain < 9_999_999_999) expect(c.plainOf(nextOrderNo(orderNo))).toBe(plain + 1);
  });

  it("another device's numbers are not this device's; numbers without a part are", () => {
    selectDevice('A', 7);
    const c = counter();
    // 80000000005 divided by 10^10 leaves part 8, not 7.
    expect(c.plainOf('00000080000000005')).toBeNull();
    expect(c.plainOf('00000000000000005')).toBe(5);
    expect(c.plainOf('A-105')).toBe(105);
  });

  it('keeps its part with the device once made', () => {
    selectDevice('B', 12);
    const c = counter();
    expect(c.devicePart()).toBe(12);
    // The part the device would now make is another; the kept one stays.
    selectDevice('B', 99);
    // reset() clears the part in memory, so the next call has to read the kept value.
    c.reset();
    expect(c.devicePart()).toBe(12);
  });
});
