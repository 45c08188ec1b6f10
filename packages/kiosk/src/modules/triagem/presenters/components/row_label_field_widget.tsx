import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { KoraTextFormField, useColors, type NumberBrValidator } from '@kiosk/ui_kit';

/**
 * A bold label followed, 4 px on, by a borderless field on a light ground that takes the rest
 * of the row and is named by the label.
 */
export function RowLabelFieldWidget(props: {
  label: string;
  initialText: string;
  onChanged: (text: string) => void;
  validator: NumberBrValidator;
  /** The unit written after the value ("cm"). */
  unit?: string;
}): ReactNode {
  const labelId = useId();
  const colors = useColors();
  const focused = { color: colors.primary700, width: 2 };
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '4px', minWidth: 0 }}>
      <Typography id={labelId} component="span" variant="bodyLarge" sx={{ fontWeight: 700 }}>
        {props.label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0, '& .MuiOutlinedInput-input': { padding: '4px 8px' } }}>
        <KoraTextFormField
          initialText={props.initialText}
          onChanged={props.onChanged}
          formController={props.validator}
          decoration={{
            // Transparent rather than none: a state drawn after 'none' keeps no outline at all.
            border: { color: 'transparent', width: 1 },
            focusedBorder: focused,
            focusedErrorBorder: focused,
            filled: true,
            fillColor: colors.neutral50,
            suffixIcon: props.unit,
          }}
          ariaLabelledBy={labelId}
        />
      </Box>
    </Box>
  );
}
