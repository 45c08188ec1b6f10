import { useState } from 'react';
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Form, FormKey } from '@kiosk/platform';
import { renderKiosk } from '@kiosk/ui_kit/testing';
import { CardPressureWidget } from './card_pressure_widget';
import { TriageValueField } from './triage_value_field';

vi.mock('./triage_value_field', async (importOriginal) => {
  const real = await importOriginal<typeof import('./triage_value_field')>();
  return { TriageValueField: vi.fn(real.TriageValueField) };
});

/** How many times the field of that name has been drawn. */
const drawnTimes = (name: string) =>
  vi.mocked(TriageValueField).mock.calls.filter(([props]) => props.name === name).length;

/** The card as the triage screen holds it: drawn again with the reading at every change. */
function Screen(props: { onAccepted: (values: object) => void }) {
  const [formKey] = useState(() => new FormKey());
  const [reading, setReading] = useState({ systolic: 0, diastolic: 0 });
  return (
    <Form formKey={formKey}>
      <CardPressureWidget
        pressureLevel={0.5}
        pressureText={`${reading.systolic}/${reading.diastolic}`}
        onSystolicChanged={(systolic) => setReading((old) => ({ ...old, systolic }))}
        onDiastolicChanged={(diastolic) => setReading((old) => ({ ...old, diastolic }))}
        onPulseChanged={() => undefined}
        onAccepted={props.onAccepted}
      />
    </Form>
  );
}

describe('CardPressureWidget', () => {
  it('draws again the reading at each key, not the fields that did not change', async () => {
    const onAccepted = vi.fn();
    const { user } = await renderKiosk({
      at: '/',
      modules: { '/': () => <Screen onAccepted={onAccepted} /> },
    });
    const diastolicDrawn = drawnTimes('Pressão diastólica (mmHg)');
    const pulseDrawn = drawnTimes('Pulso (bpm)');

    await user.type(screen.getByRole('textbox', { name: 'Pressão sistólica (mmHg)' }), '120');
    expect(screen.getByText('120/0')).toBeInTheDocument();
    expect(drawnTimes('Pressão diastólica (mmHg)')).toBe(diastolicDrawn);
    expect(drawnTimes('Pulso (bpm)')).toBe(pulseDrawn);

    await user.type(screen.getByRole('textbox', { name: 'Pressão diastólica (mmHg)' }), '80');
    expect(screen.getByText('120/80')).toBeInTheDocument();
    expect(onAccepted).toHaveBeenLastCalledWith({ systolic: 120, diastolic: 80, pulse: undefined });
  });
});
