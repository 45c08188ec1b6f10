import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useListenable } from '@kiosk/platform';
import type { VitalSignsViewmodel } from '../viewmodels/vital_signs_viewmodel';
import { RowLabelValueWidget } from './row_label_value_widget';

/*
 * The read-only texts the triage screen shows beside its fields, each redrawn when the vital
 * signs change and absent while what it needs is empty or refused.
 */

/** The class of the pressure on the guideline's scale ("PA normal"). */
export function PressureClassText(props: { vitals: VitalSignsViewmodel }): ReactNode {
  useListenable(props.vitals);
  const label = props.vitals.pressureClass;
  if (!label) return null;
  return (
    <Typography variant="titleMedium" sx={{ fontWeight: 600 }}>
      {label}
    </Typography>
  );
}

/** "IMC: 27,4 (Sobrepeso)", from the height and weight of this triage. */
export function BodyMassIndexText(props: { vitals: VitalSignsViewmodel }): ReactNode {
  useListenable(props.vitals);
  const bmi = props.vitals.bmi;
  if (!bmi) return null;
  return <RowLabelValueWidget label="IMC:" value={`${bmi.text} (${bmi.classification})`} />;
}

/** The partial early-warning score, saying how many of the chart's parameters it counts. */
export function PartialScoreLine(props: { vitals: VitalSignsViewmodel }): ReactNode {
  useListenable(props.vitals);
  const line = props.vitals.scoreLine;
  if (!line) return null;
  return <Typography variant="bodyMedium">{line}</Typography>;
}

/** Tells a screen reader, politely, when a flag or the suggested class has changed. */
export function FlagAnnouncer(props: { vitals: VitalSignsViewmodel }): ReactNode {
  useListenable(props.vitals);
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{
        position: 'absolute',
        width: '1px',
        height: '1px',
        margin: '-1px',
        padding: 0,
        overflow: 'hidden',
        clip: 'rect(0 0 0 0)',
        whiteSpace: 'nowrap',
        border: 0,
      }}
    >
      {props.vitals.announcement}
    </Box>
  );
}
