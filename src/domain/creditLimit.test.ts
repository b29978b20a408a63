/*
 * Runs the credit limit check over balances on both sides of zero, with the limit itself still
 * allowed.
 */
import { krediLimitiAsimi } from './creditLimit';

describe('krediLimitiAsimi', () => {
  // Only the excess of a kuruş matters: a debt of 400 plus 600,01 is 1000,01 and passes 1000,
  // while 999,90 plus 0,10 does not.
  it.each([
    ['no limit', { bakiye: -900, kredi_limiti: 0 }, 500, null],
    ['limit not stored', { bakiye: -900 }, 500, null],
    ['within the limit', { bakiye: -400, kredi_limiti: 1000 }, 600, null],
    ['up to the limit exactly', { bakiye: -999.9, kredi_limiti: 1000 }, 0.1, null],
    ['past it', { bakiye: -400, kredi_limiti: 1000 }, 600.01, { limit: 1000, yeniBorc: 1000.01 }],
    ['a credit balance counts against the sale', { bakiye: 200, kredi_limiti: 100 }, 250, null],
    ['no balance yet', { bakiye: null, kredi_limiti: 100 }, 150, { limit: 100, yeniBorc: 150 }],
  ])('%s', (_name, cari, tutar, expected) => {
    expect(krediLimitiAsimi(cari, tutar)).toEqual(expected);
  });
});
