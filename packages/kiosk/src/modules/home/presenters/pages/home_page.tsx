import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { nextPaint, useInject, usePressAfterPaint, useScreenContext } from '@kiosk/platform';
import { KoraPngs, IAlerts, useColors, useScreenTitle } from '@kiosk/ui_kit';
import { HomeOptionButtonWidget } from '../components/home_option_button_widget';
import { showReasonsDialog } from '../components/reasons_dialog';
import { SidebarSearchPatientWidget } from '../components/sidebar_search_patient_widget';
import { HomeViewmodel } from '../viewmodels/home_viewmodel';
import { ReasonsController } from '../viewmodels/reasons_controller';
import { SELECT_PATIENT, TriageStartFlow } from '../viewmodels/triage_start_flow';

/**
 * The reception home: the patient search on the left and the three services on the right.
 * A service starts only for a selected patient; the triage starts through `TriageStartFlow`.
 */
export function HomePage(): ReactNode {
  const viewmodel = useInject(HomeViewmodel);
  const reasonsController = useInject(ReasonsController);
  const triageStart = useInject(TriageStartFlow);
  const context = useScreenContext();
  useScreenTitle('Início');
  const alerts = useInject(IAlerts);
  const colors = useColors();

  // A service opens once the tap on its tile is on the screen; without a patient the tile says
  // so at once.
  const startService = usePressAfterPaint((service: () => unknown) => service());
  const withPatient = (service: () => unknown) => () => {
    if (!viewmodel.patient) alerts.showInfo(SELECT_PATIENT);
    else void startService(service);
  };
  const _goToTriagem = withPatient(() =>
    triageStart.start({
      context,
      askReasons: () => showReasonsDialog(context, reasonsController),
      drawn: nextPaint,
    }),
  );
  const _goToRetorno = withPatient(() => context.navigator.push('/retorno'));
  const _goToFarmacia = withPatient(() => context.navigator.push('/farmacia'));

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
            onTap={_goToTriagem}
          />
          <HomeOptionButtonWidget title="Retorno" image={KoraPngs.retorno} onTap={_goToRetorno} />
          <HomeOptionButtonWidget title="Farmácia" image={KoraPngs.outros} onTap={_goToFarmacia} />
        </Box>
      </Box>
    </Box>
  );
}
