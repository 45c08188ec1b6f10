import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { KoraTextFormField, useColors, type NumberBrValidator } from '@kiosk/ui_kit';
import { borderlessDecoration } from './borderless_decoration';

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
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '4px', minWidth: 0 }}>
      <Typography id={labelId} component="span" variant="bodyLarge" sx={{ fontWeight: 700 }}>
        {props.label}
      </Typography>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          // A full touch target, although the text is only a line of body size.
          '& .MuiOutlinedInput-root': { minHeight: 40 },
          '& .MuiOutlinedInput-input': { padding: '4px 8px' },
        }}
      >
        <KoraTextFormField
          initialText={props.initialText}
          onChanged={props.onChanged}
          formController={props.validator}
          decoration={borderlessDecoration(colors, {
            filled: true,
            fillColor: colors.neutral50,
            suffixIcon: props.unit,
          })}
          ariaLabelledBy={labelId}
        />
      </Box>
    </Box>
  );
}
