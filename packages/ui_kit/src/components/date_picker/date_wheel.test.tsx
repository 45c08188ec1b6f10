/*
 * Checks the date arithmetic of the wheel on its own, then the mounted wheel under keyboard,
 * scroll, mouse drag, mouse wheel and tap. The arithmetic tests pass "today" in, so they do not
 * depend on the clock. The mounted tests go through `renderWheel` and compare two outputs: the
 * date last reported to `onChanged` and the ARIA values of the columns. Pixel positions are built
 * from `WHEEL_ITEM_HEIGHT`, 40 per row, so they follow the row height if it changes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DateWheel } from './date_wheel';
import { WHEEL_ITEM_HEIGHT } from './wheel_column';
import { clampToWheel, wheelYears, withDateParts } from './wheel_date';

function renderWheel(initialDate: Date) {
  const onChanged = vi.fn<(date: Date) => void>();
  render(<DateWheel initialDate={initialDate} onChanged={onChanged} />);
  // Looks the column up again at each call, by the accessible name that is the column's `label`.
  const column = (name: 'Dia' | 'Mês' | 'Ano') => screen.getByRole('spinbutton', { name });
  // `lastDate` is a function so that it reads the latest report when called; it gives undefined
  // before the first one.
  return { onChanged, column, lastDate: () => onChanged.mock.lastCall?.[0] };
}

describe('wheel dates', () => {
  it.each([
    [
      '31 January to February of a leap year',
      new Date(2024, 0, 31),
      { month: 1 },
      new Date(2024, 1, 29),
    ],
    ['31 January to February', new Date(2023, 0, 31), { month: 1 }, new Date(2023, 1, 28)],
    ['29 February to a common year', new Date(2024, 1, 29), { year: 2023 }, new Date(2023, 1, 28)],
    ['31 March to April', new Date(2023, 2, 31), { month: 3 }, new Date(2023, 3, 30)],
    ['a plain day change', new Date(2023, 2, 31), { day: 5 }, new Date(2023, 2, 5)],
  ])('%s cuts the day to the month', (_, date, parts, expected) => {
    // Months count from 0, as in `Date`: `{ month: 1 }` on 31 January 2024 asks for 31 February
    // and gets the 29th.
    expect(withDateParts(date, parts)).toEqual(expected);
  });

  it('keeps the time of day', () => {
    expect(withDateParts(new Date(2020, 5, 1, 14, 30), { day: 2 })).toEqual(
      new Date(2020, 5, 2, 14, 30),
    );
  });

  it('offers the years from 1970 to the current one, none after it', () => {
    const years = wheelYears(new Date(2025, 11, 31));
    expect(years[0]).toBe(1970);
    expect(years.at(-1)).toBe(2025);
    expect(years).toHaveLength(2025 - 1970 + 1);
  });

  it('brings a date outside those years to the same day and month of the nearest one', () => {
    const today = new Date(2025, 5, 1);
    expect(clampToWheel(new Date(1955, 4, 10), today)).toEqual(new Date(1970, 4, 10));
    // 1970 is not a leap year, so 29 February is cut to the 28th on top of the change of year.
    expect(clampToWheel(new Date(1952, 1, 29), today)).toEqual(new Date(1970, 1, 28));
    // Only the year is limited: 3 August 2025 is later than `today`, 1 June, and is still
    // accepted.
    expect(clampToWheel(new Date(2030, 7, 3), today)).toEqual(new Date(2025, 7, 3));
    // `toBe` compares identity: a date within the years comes back as the same object, not as a
    // copy.
    for (const inRange of [new Date(1970, 0, 1), new Date(2025, 11, 31)])
      expect(clampToWheel(inRange, today)).toBe(inRange);
  });
});

describe('DateWheel', () => {
  it('shows day, month in Portuguese and year of the date it starts at', () => {
    const { column } = renderWheel(new Date(2001, 2, 9));
    expect(column('Dia')).toHaveAttribute('aria-valuenow', '9');
    expect(column('Mês')).toHaveAttribute('aria-valuetext', 'março');
    expect(column('Ano')).toHaveAttribute('aria-valuenow', '2001');
    expect(column('Ano')).toHaveAttribute('aria-valuemin', '1970');
  });

  it('moves with the keyboard and reports every movement at once', async () => {
    const user = userEvent.setup();
    const { column, onChanged, lastDate } = renderWheel(new Date(2001, 2, 9));
    column('Dia').focus();
    // Up means a higher value: two presses take the 9th to the 11th, with one report for each.
    await user.keyboard('{ArrowUp}{ArrowUp}');
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(lastDate()).toEqual(new Date(2001, 2, 11));
    column('Mês').focus();
    await user.keyboard('{ArrowDown}');
    expect(column('Mês')).toHaveAttribute('aria-valuetext', 'fevereiro');
    column('Ano').focus();
    await user.keyboard('{Home}');
    expect(lastDate()).toEqual(new Date(1970, 1, 11));
    await user.keyboard('{ArrowDown}');
    expect(column('Ano')).toHaveAttribute('aria-valuenow', '1970');
    // Two reports for the day, one for the month and one for Home. The last ArrowDown asks for row
    // -1, is held at row 0, already chosen, and so reports nothing.
    expect(onChanged).toHaveBeenCalledTimes(4);
  });

  it('cuts the day when the month chosen is shorter', async () => {
    const user = userEvent.setup();
    const { column, lastDate } = renderWheel(new Date(2023, 0, 31));
    column('Mês').focus();
    await user.keyboard('{ArrowUp}');
    expect(column('Dia')).toHaveAttribute('aria-valuenow', '28');
    // The day column is rebuilt for the new month, so its upper limit falls from 31 to 28 along
    // with the value.
    expect(column('Dia')).toHaveAttribute('aria-valuemax', '28');
    expect(lastDate()).toEqual(new Date(2023, 1, 28));
  });

  it('follows a scroll to the row that comes to the middle', () => {
    const { column, lastDate } = renderWheel(new Date(2001, 2, 9));
    const days = column('Dia');
    // 19 * 40 + 12 = 772, and 772 / 40 = 19.3 rounds to row 19, which is day 20 because rows count
    // from 0.
    days.scrollTop = 19 * WHEEL_ITEM_HEIGHT + 12;
    fireEvent.scroll(days);
    expect(lastDate()).toEqual(new Date(2001, 2, 20));
  });

  it('follows a mouse drag and settles on the nearest row', () => {
    const { column, lastDate } = renderWheel(new Date(2001, 2, 9));
    const years = column('Ano');
    // 2001 is row 31 of a list that begins at 1970, so the column starts at 31 * 40 = 1240.
    const start = years.scrollTop;
    fireEvent.pointerDown(years, { pointerType: 'mouse', pointerId: 1, button: 0, clientY: 300 });
    fireEvent.pointerMove(years, {
      pointerType: 'mouse',
      pointerId: 1,
      clientY: 300 - 3 * WHEEL_ITEM_HEIGHT - 10,
    });
    // Dragging up by 130 pixels scrolls down by as much, to 1370. The position follows the pointer
    // exactly, between rows, until the button is released.
    expect(years.scrollTop).toBe(start + 3 * WHEEL_ITEM_HEIGHT + 10);
    fireEvent.pointerUp(years, {
      pointerType: 'mouse',
      pointerId: 1,
      clientY: 300 - 3 * WHEEL_ITEM_HEIGHT - 10,
    });
    // 1370 / 40 = 34.25 rounds to row 34, the year 2004, and the column then settles at 34 * 40 =
    // 1360.
    expect(lastDate()).toEqual(new Date(2004, 2, 9));
    expect(years.scrollTop).toBe(start + 3 * WHEEL_ITEM_HEIGHT);
  });

  it('moves one row per notch of a mouse wheel, and per row height of a touchpad', () => {
    const { column, lastDate } = renderWheel(new Date(2001, 2, 9));
    const months = column('Mês');
    // 120 pixels are three rows' height, but a single movement of 50 or more counts as one notch
    // and moves one row.
    fireEvent.wheel(months, { deltaY: 120 });
    expect(lastDate()).toEqual(new Date(2001, 3, 9));
    fireEvent.wheel(months, { deltaY: -100 });
    expect(lastDate()).toEqual(new Date(2001, 2, 9));
    // Small movements add up: the first three reach 30 and change nothing, the fourth reaches 40,
    // one row's height.
    for (let step = 0; step < 4; step++) fireEvent.wheel(months, { deltaY: 10 });
    expect(lastDate()).toEqual(new Date(2001, 3, 9));
  });

  it('chooses a row tapped on', async () => {
    const user = userEvent.setup();
    const { lastDate } = renderWheel(new Date(2001, 2, 9));
    // The press also starts and ends a drag that never moves, so the click after it still picks
    // the row.
    await user.click(screen.getByText('junho'));
    expect(lastDate()).toEqual(new Date(2001, 5, 9));
  });
});
