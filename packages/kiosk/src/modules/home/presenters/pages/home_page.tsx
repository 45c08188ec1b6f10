import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useInject, useScreenContext } from '@kiosk/platform';
import { failureText, type PatientEntity } from '@kiosk/shared';
import { Command0, KoraPngs, IAlerts, useColors, useScreenTitle } from '@kiosk/ui_kit';
import { ITriageStart } from '../../../../core/visit/triage_start';
import { HomeOptionButtonWidget } from '../components/home_option_button_widget';
import { showReasonsDialog } from '../components/reasons_dialog';
import { SidebarSearchPatientWidget } from '../components/sidebar_search_patient_widget';
import { HomeViewmodel } from '../viewmodels/home_viewmodel';
import { ReasonsController } from '../viewmodels/reasons_controller';

const SELECT_PATIENT = 'Selecione um paciente para prosseguir';

/**
 * The reception home: the patient search on the left and the three services on the right.
 * A service starts only for a selected patient. Every step after a wait first checks that this
 * screen is still shown; a failure that ends a step is told in an error toast.
 */
export function HomePage(): ReactNode {
  const viewmodel = useInject(HomeViewmodel);
  const reasonsController = useInject(ReasonsController);
  const triageViewmodel = useInject(ITriageStart);
  const context = useScreenContext();
  useScreenTitle('Início');
  const alerts = useInject(IAlerts);
  const colors = useColors();

  // One triage start at a time: the veil stops taps, not a key pressed on the tile.
  const startingTriage = useRef(false);
  const _goToTriagem = async () => {
    const patient = viewmodel.patient;
    if (!patient) {
      alerts.showInfo(SELECT_PATIENT);
      return;
    }
    if (startingTriage.current) return;
    startingTriage.current = true;
    try {
      await startTriage(patient);
    } finally {
      startingTriage.current = false;
    }
  };

  // The veil lifts after a few seconds while a slow answer is still on its way, so the operator
  // may clear the sidebar or find another patient meanwhile: that patient gets no triage.
  const stillSelected = (patient: PatientEntity) => viewmodel.patient === patient;
  const startTriage = async (patient: PatientEntity) => {
    let loaded = true;
    await Command0.executeWithLoader(context, () => reasonsController.initialze(), {
      onError: (error) => {
        loaded = false;
        alerts.showError(`Não foi possível carregar os motivos. ${failureText(error)}`);
      },
    });
    if (!loaded || !context.mounted || !stillSelected(patient)) return;
    await showReasonsDialog(context, reasonsController);
    if (!context.mounted) return;
    await Command0.executeWithLoader(
      context,
      async () => {
        const selectedReasons = reasonsController.selectedReasons;
        if (selectedReasons.length === 0 || !context.mounted) return;
        await triageViewmodel.initialize(patient, selectedReasons);
        if (!stillSelected(patient)) return;
        if (context.mounted) void context.navigator.push('/triagem');
        viewmodel.reset();
      },
      {
        onError: (error) =>
          alerts.showError(`Não foi possível iniciar a triagem. ${failureText(error)}`),
      },
    );
  };

  const goWithPatient = (path: string) => {
    if (!viewmodel.patient) alerts.showInfo(SELECT_PATIENT);
    else void context.navigator.push(path);
  };
  const _goToRetorno = () => goWithPatient('/retorno');
  const _goToFarmacia = () => goWithPatient('/farmacia');

  return (
    <Box sx={{ display: 'flex', height: '100vh', backgroundColor: colors.neutral100 }}>
      <SidebarSearchPatientWidget viewmodel={viewmodel} />
      <Box
        component="main"
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          padding: 4,
          overflowY: 'auto',
        }}
      >
        {/* Centred by auto margins, not by the column's alignment: on a short screen the greeting
            then stays reachable instead of being pushed above the top edge. */}
        <Typography
          component="h1"
          sx={{ fontSize: 64, fontWeight: 600, textAlign: 'center', marginTop: 'auto' }}
        >
          Bem-vindo(a)!
        </Typography>
        <Typography component="p" sx={{ fontSize: 40, textAlign: 'center' }}>
          O que você gostaria de fazer?
        </Typography>
        <Box
          sx={{
            width: '100%',
            display: 'flex',
            justifyContent: 'space-evenly',
            marginTop: 4,
            marginBottom: 'auto',
          }}
        >
          <HomeOptionButtonWidget
            title="Triagem"
            image={KoraPngs.triagem}
            onTap={() => void _goToTriagem()}
          />
          <HomeOptionButtonWidget title="Retorno" image={KoraPngs.retorno} onTap={_goToRetorno} />
          <HomeOptionButtonWidget title="Farmácia" image={KoraPngs.outros} onTap={_goToFarmacia} />
        </Box>
      </Box>
    </Box>
  );
}
