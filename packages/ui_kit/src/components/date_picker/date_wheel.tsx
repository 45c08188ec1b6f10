/*
 * Holds one date and shows it as three `WheelColumn`s, whose rows are turned into a day, month or
 * year. A column reports a row index, `change` turns it into a new date through `withDateParts`,
 * and that date goes both into the state and to the caller. The new state then sets the index of
 * all three columns.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { getDaysInMonth } from 'date-fns';
import { useColors } from '../../extensions/theme_notifier_context';
import { WHEEL_ITEM_HEIGHT, WheelColumn } from './wheel_column';
import { wheelYears, withDateParts } from './wheel_date';

/**
 * The position is the month number of `Date`, from 0, so the order must stay.
 */
const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

/**
 * A wheel of day, month and year columns starting at `initialDate` (which must lie within the
 * wheel's years). Every movement reports the date shown, with the time of day of `initialDate`.
 */
export function DateWheel(props: {
  initialDate: Date;
  onChanged: (date: Date) => void;
}): ReactNode {
  const colors = useColors();
  // `initialDate` is read on the first drawing only; a later value does not move the wheel.
  const [date, setDate] = useState(props.initialDate);
  // Computed once, so row numbers keep meaning the same years while the wheel is mounted.
  const [years] = useState(() => wheelYears());
  // As long as the month shown: 28 rows for February 2023, 29 for February 2024.
  const days = Array.from({ length: getDaysInMonth(date) }, (_, index) => String(index + 1));
  const firstYear = years[0] ?? date.getFullYear();

  const change = (parts: Parameters<typeof withDateParts>[1]) => {
    // A shorter month cuts the day, which keeps the day's index within the rebuilt list.
    const next = withDateParts(date, parts);
    setDate(next);
    props.onChanged(next);
  };

  return (
    <Box
      role="group"
      aria-label="Data"
      sx={{ position: 'relative', display: 'flex', gap: '8px', px: '16px' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          top: 2 * WHEEL_ITEM_HEIGHT,
          height: WHEEL_ITEM_HEIGHT,
          borderRadius: '8px',
          backgroundColor: colors.isDark ? colors.neutral300 : colors.neutral200,
          pointerEvents: 'none',
        }}
      />
      <WheelColumn
        label="Dia"
        items={days}
        valueOf={(index) => index + 1}
        index={date.getDate() - 1}
        onIndexChanged={(index) => change({ day: index + 1 })}
      />
      <WheelColumn
        label="Mês"
        items={MONTHS}
        valueOf={(index) => index + 1}
        index={date.getMonth()}
        onIndexChanged={(index) => change({ month: index })}
      />
      <WheelColumn
        label="Ano"
        items={years.map(String)}
        valueOf={(index) => firstYear + index}
        index={date.getFullYear() - firstYear}
        onIndexChanged={(index) => change({ year: firstYear + index })}
      />
    </Box>
  );
}
