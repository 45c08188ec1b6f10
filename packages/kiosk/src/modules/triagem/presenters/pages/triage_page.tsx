/*
 * Draws the measurement screen and sends each field's input down two paths. What is typed goes
 * into the injected triage view model, while accepted values go to a page-owned
 * VitalSignsViewmodel that feeds the flags, the body-mass index, the pressure class, the partial
 * score and the suggested priority. Confirming passes the sending check, then the form's
 * validation, then the priority dialog, whose answer starts the sending. While a sending runs,
 * both the back button and the confirm button only tell the operator about it.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import {
  Form,
  FormKey,
  ListenableBuilder,
  nextPaint,
  useInject,
  usePopGuard,
  useScreenContext,
  type ScreenContext,
} from '@kiosk/platform';
import {
  KoraButton,
  KoraButtonSize,
  KoraButtonStyleEnum,
  KoraDialogSucessComponent,
  KoraPngs,
  NumberBrValidator,
  useColors,
  useOwned,
  useScreenTitle,
  pressRipple,
} from '@kiosk/ui_kit';
import { CardImageValueTriageWidget } from '../components/card_image_value_triage_widget';
import { CardPressureWidget } from '../components/card_pressure_widget';
import { CardTemperatureWidget } from '../components/card_temperature_widget';
import { HeaderInfoPatientTriageWidget } from '../components/header_info_patient_triage_widget';
import { showSelecionarPrioridadeDialog } from '../components/selecionar_prioridade_dialog';
import { readDecimal } from '../components/triage_numbers';
import { VitalSignFlagBadge } from '../components/vital_sign_flag_badge';
import {
  BodyMassIndexText,
  FlagAnnouncer,
  PartialScoreLine,
  PressureClassText,
} from '../components/vital_signs_readouts';
import { PressureViewmodel } from '../viewmodels/pressure_viewmodel';
import { TemperatureViewmodel } from '../viewmodels/temperature_viewmodel';
import { TriageSending } from '../viewmodels/triage_sending';
import { TriageViewmodel } from '../viewmodels/triage_viewmodel';
import { VitalSignsViewmodel } from '../viewmodels/vital_signs_viewmodel';

/**
 * Highest saturation the field takes. The comparison below is strict, so 100 passes and 101 is
 * refused.
 */
const oxygenLimit = 100;

/**
 * The measurement screen of a triage, for the patient the home screen handed over: every value
 * typed goes straight into the triage view model; "Confirmar triagem" checks them all, then asks
 * for the priority and the professional and sends the form. A failed sending keeps everything
 * typed, so the operator can simply confirm again.
 */
export function TriagePage(): ReactNode {
  const context = useScreenContext();
  useScreenTitle('Triagem');
  const colors = useColors();
  const viewmodel = useInject(TriageViewmodel);
  // Holds only the marker's place on the colour bar. The readings stay in the triage view model
  // and are handed over at each change.
  const pressureViewmodel = useInject(PressureViewmodel);
  const temperatureViewmodel = useInject(TemperatureViewmodel);
  // Seeded from the patient's record, so the body-mass index can show before anything is typed.
  const vitals = useOwned(() => {
    const patient = viewmodel.patient;
    // A zero, negative or absent measure in the record counts as not measured, so a height of 0
    // never enters the index as a real height.
    const stored = (value: number | undefined) => (value && value > 0 ? value : undefined);
    return new VitalSignsViewmodel(patient?.age ?? 0, {
      height: stored(patient?.height),
      weight: stored(patient?.weight),
    });
  });
  // Kept in state so that the Form and the confirm handler share one key across renders; a new key
  // at each render would cut validate() off from the mounted fields.
  const [formKey] = useState(() => new FormKey());
  const [oxygenValidator] = useState(
    () =>
      new NumberBrValidator({
        mask: '###',
        // Only the whole part is compared: "101" gives 101 > 100 and the message, "100" gives
        // undefined and passes. An absent text is read as an empty one.
        extraValidator: (text) =>
          Math.trunc(readDecimal(text ?? '')) > oxygenLimit
            ? 'Utrapassou o limite de 100'
            : undefined,
      }),
  );

  const sending = useInject(TriageSending);
  // Given as a function, so isSending can be read when leaving is attempted instead of being fixed
  // at render time.
  usePopGuard(() => !sending.isSending);
  const tellSending = () => sending.tellSending();
  // What a sending needs from the page: the screen context, a way to wait for the next paint, and
  // the success dialog, which opens only when showConfirmed is called.
  const sendingScreen = (screen: ScreenContext) => ({
    context: screen,
    drawn: nextPaint,
    showConfirmed: () =>
      screen.navigator.showDialog(() => (
        <KoraDialogSucessComponent
          title="Triagem confirmada!"
          message="Aguarde ser chamado"
          onClose={() => undefined}
        />
      )),
  });

  const _showPrioridadeDialog = async (screen: ScreenContext): Promise<void> => {
    // Comes before validation, so a second press during a sending neither checks the form again
    // nor opens another priority dialog.
    if (sending.isSending) {
      tellSending();
      return;
    }
    // An invalid form stops here, before the dialog, so a priority is only asked for once the
    // measurements pass their checks.
    if (!formKey.validate()) return;
    // The professionals and the suggestion are read at this moment, so the dialog works with the
    // readings as they stood when it opened. Its callback drops the promise of confirm with void,
    // so the dialog does not wait for the sending to finish.
    await showSelecionarPrioridadeDialog(
      screen,
      (prioridade, profissional) =>
        void sending.confirm(sendingScreen(screen), prioridade, profissional),
      viewmodel.profissionais,
      vitals.suggestion,
    );
  };

  // The navigation and the footer keep their height while the middle takes the rest. Its minHeight
  // of 0 lets it shrink below its content and scroll; without that, a long form would push the
  // confirm button off the screen.
  return (
    <Box
      component="main"
      aria-label="Triagem"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.neutral100,
      }}
    >
      <Box component="nav" aria-label="Navegação" sx={{ flex: 'none', padding: '8px 16px 0' }}>
        <IconButton
          {...pressRipple({ centred: true, focusRipple: true })}
          aria-label="Voltar"
          size="large"
          onClick={() => (sending.isSending ? tellSending() : context.navigator.pop())}
        >
          <ArrowBack />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 32px 24px' }}>
        <Form formKey={formKey}>
          <HeaderInfoPatientTriageWidget
            viewmodel={viewmodel}
            onAccepted={(measure) => vitals.update(measure)}
            bodyMassIndex={<BodyMassIndexText vitals={vitals} />}
          />
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: '2fr 1fr',
              gap: 3,
              marginTop: 3,
              alignItems: 'start',
            }}
          >
            <ListenableBuilder listenable={pressureViewmodel}>
              {() => (
                <CardPressureWidget
                  pressureLevel={pressureViewmodel.pressureLevel}
                  pressureText={pressureViewmodel.formatPressure(
                    viewmodel.systolicBp,
                    viewmodel.diastolicBp,
                  )}
                  onSystolicChanged={(value) => {
                    // Stored before the level is computed, because the next call reads both
                    // pressures back from the view model. In the other order the marker would lag
                    // one keystroke behind. The notification from setPressureLevel also redraws
                    // the card, and with it the "120/80" text.
                    viewmodel.systolicBp = value;
                    pressureViewmodel.setPressureLevel(viewmodel.systolicBp, viewmodel.diastolicBp);
                  }}
                  onDiastolicChanged={(value) => {
                    // Same order as for the systolic value. With 120 already stored, typing 80
                    // gives (120 - 90) / 90 and (80 - 60) / 60, both a third, which puts the
                    // marker at 0.5.
                    viewmodel.diastolicBp = value;
                    pressureViewmodel.setPressureLevel(viewmodel.systolicBp, viewmodel.diastolicBp);
                  }}
                  onPulseChanged={(value) => {
                    // The pulse has no part in the bar or in the pressure text, so no new level is
                    // computed.
                    viewmodel.pulsePressure = value;
                  }}
                  onAccepted={(values) => vitals.update(values)}
                  systolicFlag={<VitalSignFlagBadge vitals={vitals} parameter="systolic" />}
                  pulseFlag={<VitalSignFlagBadge vitals={vitals} parameter="pulse" />}
                  pressureClass={<PressureClassText vitals={vitals} />}
                />
              )}
            </ListenableBuilder>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
              <CardTemperatureWidget
                temperatureViewmodel={temperatureViewmodel}
                viewmodel={viewmodel}
                onAccepted={(temperature) => vitals.update({ temperature })}
                flag={<VitalSignFlagBadge vitals={vitals} parameter="temperature" />}
              />
              <CardImageValueTriageWidget
                image={KoraPngs.bloodOxigen}
                title="Nível de Oxigênio"
                fieldName="Saturação de oxigênio (%)"
                unit="%"
                hint="-"
                validator={oxygenValidator}
                onChanged={(text) => {
                  // No limit is applied here: a value over 100 is still stored, and it is the
                  // validator, run with the form on confirming, that holds it back.
                  viewmodel.oxygenLevel = readDecimal(text);
                }}
                onAccepted={(oxygenSaturation) => vitals.update({ oxygenSaturation })}
                flag={<VitalSignFlagBadge vitals={vitals} parameter="oxygenSaturation" />}
              />
            </Box>
          </Box>
        </Form>
      </Box>
      <Box
        sx={{
          flex: 'none',
          padding: '16px 32px',
          borderTop: `1px solid ${colors.neutral200}`,
          backgroundColor: colors.neutral50,
        }}
      >
        <Box sx={{ minHeight: 24, marginBottom: 1 }}>
          <PartialScoreLine vitals={vitals} />
        </Box>
        <FlagAnnouncer vitals={vitals} />
        <KoraButton
          text={'Confirmar triagem'.toUpperCase()}
          style={KoraButtonStyleEnum.primary}
          size={KoraButtonSize.medium}
          fullWidth
          onPressed={() => void _showPrioridadeDialog(context)}
        />
      </Box>
    </Box>
  );
}
