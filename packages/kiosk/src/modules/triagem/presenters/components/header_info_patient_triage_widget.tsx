import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Utils } from '@kiosk/shared';
import { NumberBrValidator, useColors } from '@kiosk/ui_kit';
import { BaseTitleWidget } from '../../../../core/components/base_title_widget';
import type { TriageViewmodel } from '../viewmodels/triage_viewmodel';
import { RowLabelFieldWidget } from './row_label_field_widget';
import { RowLabelValueWidget } from './row_label_value_widget';
import { acceptedValue, readDecimal } from './triage_numbers';

/** A stored measurement as its field starts: the number, with a comma, when set; else empty. */
function initialMeasure(value: number | undefined): string {
  return value !== undefined && value > 0 ? Utils.formatDecimal(value) : '';
}

/**
 * The head of the triage screen: the title beside the patient's name, age, reasons and sex, and
 * the height and weight, which can be corrected here for this triage (the patient's record on
 * the service stays as it is). Drawn once: the two fields keep their own text.
 */
export function HeaderInfoPatientTriageWidget(props: {
  viewmodel: TriageViewmodel;
  /** After every change of one of the two, its value when it passes the check, else undefined. */
  onAccepted?: (measure: { height?: number | undefined; weight?: number | undefined }) => void;
  /** Shown beside the height and weight: the body-mass index. */
  bodyMassIndex?: ReactNode;
}): ReactNode {
  const { viewmodel } = props;
  const colors = useColors();
  const [first] = useState(() => viewmodel.patient);
  const [validators] = useState(() => ({
    height: new NumberBrValidator(),
    weight: new NumberBrValidator(),
  }));
  const box = {
    border: `1px solid ${colors.neutral300}`,
    borderRadius: '8px',
    padding: 2,
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    columnGap: 3,
    rowGap: 1,
    alignItems: 'start',
  };

  const edit = (measure: 'height' | 'weight') => (text: string) => {
    const patient = viewmodel.patient;
    if (patient) viewmodel.patient = patient.copyWith({ [measure]: readDecimal(text) });
    props.onAccepted?.({ [measure]: acceptedValue(validators[measure], text, readDecimal) });
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <Box sx={{ flex: 'none' }}>
        <BaseTitleWidget title="Triagem" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={box}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <RowLabelValueWidget label="Nome:" value={first?.fullName ?? ''} />
            <RowLabelValueWidget label="Idade:" value={first ? `${first.age} anos` : ''} />
            <RowLabelValueWidget
              label="Motivo:"
              value={viewmodel.reasons.map((entry) => entry.reason).join(', ')}
            />
          </Box>
          <RowLabelValueWidget label="Sexo:" value={first?.gender.label ?? ''} />
        </Box>
        <Box sx={{ ...box, alignItems: 'center' }}>
          <RowLabelFieldWidget
            label="Altura:"
            initialText={initialMeasure(first?.height)}
            unit="cm"
            validator={validators.height}
            onChanged={edit('height')}
          />
          <RowLabelFieldWidget
            label="Peso:"
            initialText={initialMeasure(first?.weight)}
            unit="kg"
            validator={validators.weight}
            onChanged={edit('weight')}
          />
          <Box sx={{ gridColumn: '1 / -1' }}>{props.bodyMassIndex}</Box>
        </Box>
      </Box>
    </Box>
  );
}
