import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useColors } from '../../extensions/theme_notifier_context';
import { KoraButton } from '../buttons/kora_button';
import { KoraButtonStyleEnum } from '../buttons/kora_button_style_enum';
import { DateWheel } from './date_wheel';

/**
 * What the date picker's bottom popup holds: the date wheel and the button that confirms the
 * date it shows. The wheel's movements go to `onChanged` as they happen.
 */
export function DatePickerPopup(props: {
  initialDate: Date;
  onChanged: (date: Date) => void;
  onSelect: () => void;
}): ReactNode {
  const colors = useColors();
  return (
    <Box
      sx={{ height: 280, backgroundColor: colors.isDark ? colors.neutral100 : colors.neutral50 }}
    >
      <Box sx={{ maxWidth: 480, marginX: 'auto' }}>
        <Box sx={{ height: 200 }}>
          <DateWheel initialDate={props.initialDate} onChanged={props.onChanged} />
        </Box>
        <Box sx={{ height: 16 }} />
        <Box sx={{ paddingX: '16px' }}>
          <KoraButton
            text="SELECIONAR"
            style={KoraButtonStyleEnum.secondary}
            fullWidth
            onPressed={props.onSelect}
          />
        </Box>
      </Box>
    </Box>
  );
}
