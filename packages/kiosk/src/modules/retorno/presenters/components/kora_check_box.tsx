import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import { useColors, pressRipple } from '@kiosk/ui_kit';

export interface KoraCheckBoxProps {
  value: boolean;
  /** Called with the opposite of `value`; the box keeps no state of its own. */
  onChanged: (value: boolean) => void;
  /** The id of the element that names the box for assistive technology. */
  labelledBy?: string;
  /** The id of the element that describes it further. */
  describedBy?: string;
}

/**
 * A tick box drawn as an icon button: a filled ticked square, or an empty one outlined in the
 * kit's unticked grey (the one the list tick rows use, visible on the white card).
 */
export function KoraCheckBox(props: KoraCheckBoxProps): ReactNode {
  const colors = useColors();
  return (
    <IconButton
      {...pressRipple({ centred: true, focusRipple: true })}
      role="checkbox"
      aria-checked={props.value}
      aria-labelledby={props.labelledBy}
      aria-describedby={props.describedBy}
      onClick={() => props.onChanged(!props.value)}
      sx={{
        // The ticked colour follows the box's own state: a tick then draws with the rules the
        // box already has, and inserts none (a new rule would restyle the whole screen).
        color: colors.neutral400,
        '&[aria-checked="true"]': { color: colors.primary700 },
        // A keyboard user sees which box Space will tick (the focus ripple alone is too faint).
        '&.Mui-focusVisible': { outline: `2px solid ${colors.primary700}`, outlineOffset: '-2px' },
      }}
    >
      {props.value ? <CheckBox /> : <CheckBoxOutlineBlank />}
    </IconButton>
  );
}
