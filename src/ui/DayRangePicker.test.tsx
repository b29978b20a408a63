/*
 * Tests the day range picker through its rendered buttons and calendar. A small host component
 * holds the range and feeds each change back in, so later steps start from the range the earlier
 * ones left, while an array passed in by the test records every reported range.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { withProviders } from '../test/renderApp';
import { DayRangePicker } from './DayRangePicker';
import { showDay, today } from './days';

/**
 * The picker keeps no range of its own, so without this state its buttons would go on showing the
 * first dates.
 */
function Host({ start, end, seen }: { start: string; end: string; seen: { startDate: string; endDate: string }[] }) {
  const [range, setRange] = useState({ startDate: start, endDate: end });
  return (
    <DayRangePicker
      {...range}
      onChange={(r) => {
        seen.push(r);
        setRange(r);
      }}
    />
  );
}

/**
 * Reads the string inside a day button; `findByType` throws unless exactly one Text is there.
 */
const text = (id: string) => screen.getByTestId(id).findByType(Text).props.children;

describe('DayRangePicker', () => {
  it('picks either end on a month calendar, moving the other end along, and resets to today', async () => {
    const seen: { startDate: string; endDate: string }[] = [];
    render(withProviders(<Host start="2026-12-10" end="2026-12-12" seen={seen} />));
    expect([text('day-start'), text('day-end')]).toEqual(['📆 10.12.2026', '📆 12.12.2026']);
    expect(screen.getByText('-')).toBeTruthy();

    fireEvent.press(screen.getByTestId('day-start'));
    expect(screen.getByText('Başlangıç Tarihi Seç')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('day-calendar.day_2026-12-20'));
    });
    // 20 December lies past the old end, the 12th, so the end moves along with the start.
    expect(seen.at(-1)).toEqual({ startDate: '2026-12-20', endDate: '2026-12-20' });
    expect(screen.queryByTestId('day-calendar')).toBeNull();

    fireEvent.press(screen.getByTestId('day-end'));
    expect(screen.getByText('Bitiş Tarihi Seç')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('day-calendar.day_2026-12-05'));
    });
    // The other direction: the 5th is before the start, now the 20th, so the start is pulled back
    // to it.
    expect(seen.at(-1)).toEqual({ startDate: '2026-12-05', endDate: '2026-12-05' });

    fireEvent.press(screen.getByTestId('day-reset'));
    expect(seen.at(-1)).toEqual({ startDate: today(), endDate: today() });
    expect(text('day-start')).toBe(`📆 ${showDay(today())}`);
    // The range is now today alone, so there is nothing left to reset and the button goes.
    expect(screen.queryByTestId('day-reset')).toBeNull();
  });

  it('closes on "✕" without changing the range', () => {
    const seen: { startDate: string; endDate: string }[] = [];
    render(withProviders(<Host start={today()} end={today()} seen={seen} />));
    fireEvent.press(screen.getByTestId('day-end'));
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(screen.queryByTestId('day-calendar')).toBeNull();
    // An empty record shows that opening and closing the window reported no change at all.
    expect(seen).toEqual([]);
  });
});
