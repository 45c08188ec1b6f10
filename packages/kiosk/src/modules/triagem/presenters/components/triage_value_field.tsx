import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { TextEditingController } from '@kiosk/platform';
import { KoraTextFormField, koraTypeScale, useColors, type FormController } from '@kiosk/ui_kit';
import { borderlessDecoration } from './borderless_decoration';

/**
 * A measurement field of the triage cards: borderless at rest (outlined only while it has the
 * focus), in the large display text style. Its name is the measurement in full with its unit
 * ("Pressão sistólica (mmHg)"): the short title beside it ("Sis") reads as another word. The
 * hint is drawn light, clearly apart from a typed value, and the unit stands after the value.
 */
export function TriageValueField(props: {
  name: string;
  hintText: string;
  formController: FormController;
  onChanged: (text: string) => void;
  controller?: TextEditingController;
  /** A fixed width in pixels; absent takes the room it is given. */
  width?: number;
  textAlign?: 'left' | 'center' | 'right';
  /** Written after the value ("bpm", "°C", "%"); the field's name already says it. */
  unit?: string;
}): ReactNode {
  const colors = useColors();
  return (
    <Box
      sx={{
        width: props.width ?? '100%',
        minWidth: 0,
        '& .MuiOutlinedInput-input': { padding: '0 8px' },
        '& .MuiFormHelperText-root': { textAlign: props.textAlign ?? 'left', marginX: 1 },
        '& .MuiOutlinedInput-input::placeholder': { color: colors.neutral400, opacity: 1 },
      }}
    >
      <KoraTextFormField
        controller={props.controller}
        onChanged={props.onChanged}
        formController={props.formController}
        decoration={borderlessDecoration(colors, {
          hintText: props.hintText,
          suffixIcon: props.unit && (
            <Typography aria-hidden variant="titleMedium" sx={{ color: colors.neutral600 }}>
              {props.unit}
            </Typography>
          ),
        })}
        style={koraTypeScale.displayLarge}
        textAlign={props.textAlign}
        ariaLabel={props.name}
      />
    </Box>
  );
}
