import { useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Favorite from '@mui/icons-material/Favorite';
import { TextEditingController } from '@kiosk/platform';
import { DecimalBrValidator } from '@kiosk/ui_kit';
import { SliderVerticalPressureWidget } from './slider_vertical_pressure_widget';
import { TriageCard } from './triage_card';
import { acceptedValue, readWhole } from './triage_numbers';
import { TriageValueField } from './triage_value_field';

const fieldWidth = 200;
const systolicLimit = 500;
const pulseLimit = 300;

export interface CardPressureWidgetProps {
  onSystolicChanged: (value: number) => void;
  onDiastolicChanged: (value: number) => void;
  onPulseChanged: (value: number) => void;
  /** Where the bar's arrow stands, 0 to 1. */
  pressureLevel: number;
  /** The reading as "120/80". */
  pressureText: string;
  /** After every change, the values that pass their checks now (undefined for the others). */
  onAccepted?: (values: { systolic?: number; diastolic?: number; pulse?: number }) => void;
  /** Shown beside the systolic and the pulse field, and under the title. */
  systolicFlag?: ReactNode;
  pulseFlag?: ReactNode;
  pressureClass?: ReactNode;
}

/**
 * The blood-pressure card, laid out like the monitor's display: the colour bar with its arrow,
 * then the systolic ("Sis") and diastolic ("Dia") fields and the pulse ("Pul"). The systolic
 * value must stay below 500 and not fall below the diastolic value; the pulse may reach 300.
 */
export function CardPressureWidget(props: CardPressureWidgetProps): ReactNode {
  const titleId = useId();
  const [texts] = useState(() => ({
    systolic: new TextEditingController(),
    diastolic: new TextEditingController(),
    pulse: new TextEditingController(),
  }));
  const diastolic = texts.diastolic;
  const [validators] = useState(() => ({
    systolic: new DecimalBrValidator({
      extraValidator: (text) => {
        const value = readWhole(text ?? '');
        if (value >= systolicLimit) return 'Sis ultrapassou o limite de 500';
        if (readWhole(diastolic.text) > value) return 'Sis deve ser maior que dia';
        return undefined;
      },
    }),
    diastolic: new DecimalBrValidator(),
    pulse: new DecimalBrValidator({
      extraValidator: (text) =>
        readWhole(text ?? '') > pulseLimit ? 'Pul ultrapassou o limite de 300' : undefined,
    }),
  }));
  // The card is drawn again at each change of the reading (the bar and the text under "00:00"
  // follow it); the three fields do not change with it, so they are built once and handed the
  // latest props when they report.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const fields = useMemo(() => {
    // The systolic check reads the diastolic value too, so every change reports all three.
    const reportAccepted = () =>
      latest.current.onAccepted?.({
        systolic: acceptedValue(validators.systolic, texts.systolic.text, readWhole),
        diastolic: acceptedValue(validators.diastolic, texts.diastolic.text, readWhole),
        pulse: acceptedValue(validators.pulse, texts.pulse.text, readWhole),
      });
    type Measure = keyof typeof texts;
    const changed: Record<Measure, (latest: CardPressureWidgetProps, value: number) => void> = {
      systolic: (latest, value) => latest.onSystolicChanged(value),
      diastolic: (latest, value) => latest.onDiastolicChanged(value),
      pulse: (latest, value) => latest.onPulseChanged(value),
    };
    const field = (measure: Measure, name: string, hint: string, unit?: string) => (
      <PressureField
        name={name}
        unit={unit}
        hint={hint}
        controller={texts[measure]}
        validator={validators[measure]}
        onValue={(value) => {
          changed[measure](latest.current, value);
          reportAccepted();
        }}
      />
    );
    return {
      systolic: field('systolic', 'Pressão sistólica (mmHg)', '00'),
      diastolic: field('diastolic', 'Pressão diastólica (mmHg)', '0'),
      pulse: field('pulse', 'Pulso (bpm)', '0', 'bpm'),
    };
  }, [texts, validators]);

  return (
    <TriageCard elevation={2} labelledBy={titleId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, paddingLeft: 1 }}>
        <SliderVerticalPressureWidget level={props.pressureLevel} height={255} />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Typography
            id={titleId}
            component="h2"
            variant="titleLarge"
            sx={{ alignSelf: 'stretch', textAlign: 'center', fontWeight: 600 }}
          >
            Pressão Arterial
          </Typography>
          <Box sx={{ alignSelf: 'stretch', textAlign: 'center', minHeight: 28 }}>
            {props.pressureClass}
          </Box>
          <MeasureRow label="Sis" flag={props.systolicFlag}>
            {fields.systolic}
          </MeasureRow>
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary', paddingRight: 21 }}>
            mmHg
          </Typography>
          <MeasureRow label="Dia">{fields.diastolic}</MeasureRow>
          <Box sx={{ height: 16 }} />
          <MeasureRow label="Pul" flag={props.pulseFlag}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Typography variant="labelLarge" sx={{ color: 'text.secondary' }}>
                00:00
              </Typography>
              <Typography variant="titleMedium">{props.pressureText}</Typography>
            </Box>
            <Favorite aria-hidden sx={{ color: '#E53935', fontSize: 32, marginLeft: 2 }} />
            <Box sx={{ width: 16 }} />
            {fields.pulse}
          </MeasureRow>
        </Box>
      </Box>
    </TriageCard>
  );
}

/** A whole-number field of the card, 200 px wide and right-aligned, handing on the number. */
function PressureField(props: {
  name: string;
  unit?: string;
  hint: string;
  validator: DecimalBrValidator;
  onValue: (value: number) => void;
  controller?: TextEditingController;
}): ReactNode {
  return (
    <TriageValueField
      name={props.name}
      unit={props.unit}
      hintText={props.hint}
      width={fieldWidth}
      textAlign="right"
      controller={props.controller}
      formController={props.validator}
      onChanged={(text) => props.onValue(readWhole(text))}
    />
  );
}

/**
 * A row of the card ending in the short name of its measurement, as the monitor writes it, and
 * a place for its flag that every row keeps, so the fields stay in one column.
 */
function MeasureRow(props: { label: string; flag?: ReactNode; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {props.children}
      <Typography
        component="span"
        variant="headlineSmall"
        sx={{ width: 48, textAlign: 'left', fontWeight: 500 }}
      >
        {props.label}
      </Typography>
      <Box sx={{ width: 112 }}>{props.flag}</Box>
    </Box>
  );
}
