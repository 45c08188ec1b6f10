import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { FormController } from '@kiosk/ui_kit';
import { TriageCard } from './triage_card';
import { acceptedValue, readDecimal } from './triage_numbers';
import { TriageValueField } from './triage_value_field';

/**
 * The frame of a one-value measurement: its title, then an image beside the field, and the
 * reading's flag under them.
 */
export function ImageValueCard(props: {
  title: string;
  /** The field's name: the measurement in full with its unit. */
  fieldName: string;
  /** The unit written after the value. */
  unit: string;
  image: ReactNode;
  hint: string;
  onChanged: (text: string) => void;
  validator: FormController;
  /** After every change, the value when it passes the check, else undefined. */
  onAccepted?: (value: number | undefined) => void;
  flag?: ReactNode;
}): ReactNode {
  const titleId = useId();
  return (
    <TriageCard elevation={1} labelledBy={titleId}>
      <Typography id={titleId} component="h2" variant="titleLarge" sx={{ fontWeight: 600 }}>
        {props.title}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Box sx={{ flex: 'none' }}>{props.image}</Box>
        <TriageValueField
          name={props.fieldName}
          unit={props.unit}
          hintText={props.hint}
          width={200}
          textAlign="center"
          formController={props.validator}
          onChanged={(text) => {
            props.onChanged(text);
            props.onAccepted?.(acceptedValue(props.validator, text, readDecimal));
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 28 }}>{props.flag}</Box>
    </TriageCard>
  );
}
