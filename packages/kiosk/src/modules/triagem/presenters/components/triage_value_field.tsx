import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { TextEditingController } from '@kiosk/platform';
import { KoraTextFormField, koraTypeScale, useColors, type FormController } from '@kiosk/ui_kit';
import { borderlessDecoration } from './borderless_decoration';

/**
 * A measurement field of the triage cards: borderless at rest (outlined only while it has the
 * focus), in the large display text style. Its name is the measurement in full with its unit
 * ("Pressão sistólica (mmHg)"): the short title beside it ("Sis") reads as another word.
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
}): ReactNode {
  const colors = useColors();
  return (
    <Box
      sx={{
        width: props.width ?? '100%',
        minWidth: 0,
        '& .MuiOutlinedInput-input': { padding: '0 8px' },
        '& .MuiFormHelperText-root': { textAlign: props.textAlign ?? 'left', marginX: 1 },
      }}
    >
      <KoraTextFormField
        controller={props.controller}
        onChanged={props.onChanged}
        formController={props.formController}
        decoration={borderlessDecoration(colors, { hintText: props.hintText })}
        style={koraTypeScale.displayLarge}
        textAlign={props.textAlign}
        ariaLabel={props.name}
      />
    </Box>
  );
}
