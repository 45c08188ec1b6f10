import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import type { Gender } from '@kiosk/shared';
import { useColors } from '../../extensions/theme_notifier_context';
import { pressRipple } from '../buttons/press_ripple';

/**
 * One gender option: a radio mark and the gender's label on a pill-shaped tap area. A tap asks
 * for `value`. Only the selected option takes the keyboard focus, as in any radio group.
 */
export function KoraGenderRadioWidget(props: {
  groupValue: Gender;
  value: Gender;
  onChanged: (value: Gender) => void;
  /** Shown but not changeable: no tap feedback. */
  readOnly?: boolean;
}): ReactNode {
  const colors = useColors();
  const selected = props.groupValue === props.value;
  const Mark = selected ? RadioButtonChecked : RadioButtonUnchecked;
  return (
    <ButtonBase
      {...(props.readOnly ? { disableRipple: true } : pressRipple({ focusRipple: true }))}
      role="radio"
      aria-checked={selected}
      tabIndex={selected ? 0 : -1}
      onClick={() => props.onChanged(props.value)}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '8px',
        minHeight: 40,
        padding: '0 8px',
        borderRadius: '100px',
        backgroundColor: 'transparent',
        cursor: props.readOnly ? 'default' : 'pointer',
      }}
    >
      <Mark aria-hidden sx={{ fontSize: 20, color: colors.primary700 }} />
      <Box component="span" sx={{ typography: 'bodyLarge' }}>
        {props.value.label}
      </Box>
    </ButtonBase>
  );
}
