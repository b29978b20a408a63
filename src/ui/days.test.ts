import { dayOf, dayRangeBounds, isTodayOnly, pickDay, showDateTime, showDay, today } from './days';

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

  it.each([
    ['2026-12-17 15:41:09', '17.12.2026 15:41'],
    ['2026-12-17T08:05:00', '17.12.2026 08:05'],
    ['2026-12-17', '17.12.2026 00:00'],
    ['', '-'],
    [null, '-'],
  ])('showDateTime(%p) is %p', (stored, shown) => {
    expect(showDateTime(stored)).toBe(shown);
  });

  it('query bounds cover the whole first and last day', () => {
    expect(dayRangeBounds({ startDate: '2026-12-01', endDate: '2026-12-23' })).toEqual({
      from: '2026-12-01 00:00:00',
      to: '2026-12-23 23:59:59',
    });
  });
});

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

  it('today only', () => {
    const now = new Date(2026, 11, 23, 10);
    expect(isTodayOnly({ startDate: '2026-12-23', endDate: '2026-12-23' }, now)).toBe(true);
    expect(isTodayOnly({ startDate: '2026-12-22', endDate: '2026-12-23' }, now)).toBe(false);
  });
});
