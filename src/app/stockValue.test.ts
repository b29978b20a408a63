/*
 * Pins the switch at 1000: exactly 1000 stays whole, while 1000.01 becomes 1.0K.
 */
import { stockValueText } from './stockValue';

describe('home stock value', () => {
  it.each([
    [0, '0'],
    [250.75, '250.75'],
    [1000, '1000'],
    [1000.01, '1.0K'],
    [1000.5, '1.0K'],
    [12345.6, '12.3K'],
    [-5, '-5'],
  ])('%p shows %s', (v, text) => expect(stockValueText(v)).toBe(text));
});
