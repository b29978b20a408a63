/*
 * Pins down how days and times stored as text are formatted, compared with a day range and changed
 * by a picker. Dates are built from local parts or turned back into local ones, so the
 * expectations follow the time zone of the machine running them.
 */
import { dayOf, dayRangeBounds, inDayRange, isTodayOnly, pickDay, showDateTime, showDay, today } from './days';

// Date months count from 0: `new Date(2026, 0, 5)` is 5 January.
describe('day texts, local time', () => {
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
  ])('dayOf(%p) is %p', (date, day) => {
    expect(dayOf(date)).toBe(day);
    expect(today(date)).toBe(day);
  });

  it('today is the local day just before and after local midnight', () => {
    expect(today(new Date(2026, 11, 23, 23, 59, 59))).toBe('2026-12-23');
    expect(today(new Date(2026, 11, 24, 0, 0, 0))).toBe('2026-12-24');
  });

  it.each([
    ['2026-12-17', '17.12.2026'],
    ['2026-01-05 09:03:00', '05.01.2026'],
    ['', ''],
    [null, ''],
    ['bozuk', 'bozuk'],
  ])('showDay(%p) is %p', (day, shown) => {
    expect(showDay(day)).toBe(shown);
  });

  // Seconds are dropped, not rounded, and a bare day reads as midnight. Empty and null give "-"
  // here, where `showDay` gives an empty text; unreadable text comes back unchanged.
  it.each([
    ['2026-12-17 15:41:09', '17.12.2026 15:41'],
    ['2026-12-17T08:05:00', '17.12.2026 08:05'],
    ['2026-12-17', '17.12.2026 00:00'],
    ['', '-'],
    [null, '-'],
    ['bozuk', 'bozuk'],
  ])('showDateTime(%p) is %p', (stored, shown) => {
    expect(showDateTime(stored)).toBe(shown);
  });

  it('a time that names its zone is shown in local time', () => {
    // 21:30 UTC is already 18 December three hours further east, so the expected day is read back
    // from the Date.
    const utc = new Date(Date.UTC(2026, 11, 17, 21, 30));
    const local = `${String(utc.getDate()).padStart(2, '0')}.12.2026 ${String(utc.getHours()).padStart(2, '0')}:30`;
    expect(showDateTime('2026-12-17T21:30:00.000Z')).toBe(local);
  });

  // Both end days count in full: 23:59:59.999 on the 12th is inside, midnight of the 13th is not.
  // Empty, null and unreadable values lie in no range.
  it.each([
    ['2026-12-10 00:00:00', true],
    ['2026-12-12 23:59:59', true],
    ['2026-12-12 23:59:59.999', true],
    ['2026-12-13 00:00:00', false],
    ['2026-12-09 23:59:59', false],
    ['2026-12-11', true],
    ['2026-12-11T08:00', true],
    ['', false],
    [null, false],
    ['bozuk', false],
    ['2026-02-30 10:00:00', false],
  ])('inDayRange(%p) over 10-12 December is %p', (stored, inside) => {
    expect(inDayRange(stored, { startDate: '2026-12-10', endDate: '2026-12-12' })).toBe(inside);
  });

  it('a zoned time lies in the range of its local day', () => {
    // `dayOf` gives the local day, which may be the 17th or the 18th; the range is built from it
    // to match.
    const t = new Date(Date.UTC(2026, 11, 17, 22, 30));
    expect(inDayRange(t.toISOString(), { startDate: dayOf(t), endDate: dayOf(t) })).toBe(true);
    expect(inDayRange(t.toISOString(), { startDate: '2026-12-01', endDate: '2026-12-01' })).toBe(false);
  });

  it('query bounds cover the whole first and last day', () => {
    expect(dayRangeBounds({ startDate: '2026-12-01', endDate: '2026-12-23' })).toEqual({
      from: '2026-12-01 00:00:00',
      to: '2026-12-23 23:59:59',
    });
  });
});

// A day picked past the other end pulls that end along: start 25 on a range of 10 to 20 gives 25
// to 25. Otherwise the other end stays put.
describe('picking a day never reverses the range', () => {
  const range = { startDate: '2026-12-10', endDate: '2026-12-20' };
  it.each([
    ['baslangic', '2026-12-15', { startDate: '2026-12-15', endDate: '2026-12-20' }],
    ['baslangic', '2026-12-25', { startDate: '2026-12-25', endDate: '2026-12-25' }],
    ['baslangic', '2026-12-01', { startDate: '2026-12-01', endDate: '2026-12-20' }],
    ['bitis', '2026-12-15', { startDate: '2026-12-10', endDate: '2026-12-15' }],
    ['bitis', '2026-12-05', { startDate: '2026-12-05', endDate: '2026-12-05' }],
    ['bitis', '2026-12-31', { startDate: '2026-12-10', endDate: '2026-12-31' }],
  ] as const)('%s ← %s', (end, day, expected) => {
    expect(pickDay(range, end, day)).toEqual(expected);
  });

  // Both ends must be today; 22 to 23 contains today and still fails. Passing `now` keeps the test
  // off the real clock.
  it('today only', () => {
    const now = new Date(2026, 11, 23, 10);
    expect(isTodayOnly({ startDate: '2026-12-23', endDate: '2026-12-23' }, now)).toBe(true);
    expect(isTodayOnly({ startDate: '2026-12-22', endDate: '2026-12-23' }, now)).toBe(false);
  });
});
