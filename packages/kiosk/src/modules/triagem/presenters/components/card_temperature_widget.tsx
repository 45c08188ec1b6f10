import { useState, type ReactNode } from 'react';
import { useListenable } from '@kiosk/platform';
import { KoraPng, KoraPngs, NumberBrValidator } from '@kiosk/ui_kit';
import type { TemperatureViewmodel } from '../viewmodels/temperature_viewmodel';
import type { TriageViewmodel } from '../viewmodels/triage_viewmodel';
import { ImageValueCard } from './image_value_card';
import { readDecimal } from './triage_numbers';

const temperatureLimit = 70;

/** The icon's tint and what it tells, by the temperature in °C. */
export function temperatureTint(temperature: number): { color: string; meaning: string } {
  if (temperature > 40) return { color: '#F44336', meaning: 'febre alta' };
  if (temperature > 37.5) return { color: '#FFC107', meaning: 'febre' };
  if (temperature > 35) return { color: '#4CAF50', meaning: 'normal' };
  return { color: '#2196F3', meaning: 'baixa' };
}

/** What the card's field holds, read by the icon when it repaints. */
interface EnteredTemperature {
  text: string;
}

/**
 * The temperature card: the value typed as "36,50" and an icon whose tint follows it 1.5 s after
 * each keystroke (blue up to 35, green up to 37.5, amber up to 40, red above). Values of 70 and
 * more are refused. The icon tells its meaning only for a typed value: before anything is typed
 * (or once the field is emptied) it is a picture, not a reading.
 */
export function CardTemperatureWidget(props: {
  temperatureViewmodel: TemperatureViewmodel;
  viewmodel: TriageViewmodel;
  onAccepted?: (value: number | undefined) => void;
  flag?: ReactNode;
}): ReactNode {
  const [entered] = useState<EnteredTemperature>(() => ({ text: '' }));
  const [validator] = useState(
    () =>
      new NumberBrValidator({
        mask: '##,##',
        extraValidator: (text) =>
          readDecimal(text ?? '') >= temperatureLimit ? 'Ultrapassou o limite de 70' : undefined,
      }),
  );

  return (
    <ImageValueCard
      title="Temperatura"
      fieldName="Temperatura (°C)"
      unit="°C"
      image={<TemperatureIcon {...props} entered={entered} />}
      hint="-"
      validator={validator}
      onChanged={(text) => {
        entered.text = text;
        props.viewmodel.temperature = readDecimal(text);
        props.temperatureViewmodel.buildTemperature();
      }}
      onAccepted={props.onAccepted}
      flag={props.flag}
    />
  );
}

/** Repainted on each signal of the temperature view model, from the value held then. */
function TemperatureIcon(props: {
  temperatureViewmodel: TemperatureViewmodel;
  viewmodel: TriageViewmodel;
  entered: EnteredTemperature;
}): ReactNode {
  useListenable(props.temperatureViewmodel);
  const tint = temperatureTint(props.viewmodel.temperature);
  return (
    <KoraPng
      path={KoraPngs.bloodPressure}
      width={50}
      height={50}
      color={tint.color}
      alt={props.entered.text === '' ? undefined : `Temperatura ${tint.meaning}`}
    />
  );
}
