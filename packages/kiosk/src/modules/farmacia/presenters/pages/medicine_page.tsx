import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import { useInject, useScreenContext } from '@kiosk/platform';
import { Command0, IAlerts, useColors, useResource, useScreenTitle } from '@kiosk/ui_kit';
import { GenericException, failureText } from '@kiosk/shared';
import { IServedPatient } from '../../../../core/visit/served_patient';
import { ListDoctorsComponent } from '../components/list_doctors_component';
import { ListMedicinesComponent } from '../components/list_medicines_component';
import { LoadingSurface } from '../../../../core/components/loading_surface';
import { ServiceAppBar } from '../../../../core/components/service_app_bar';
import { ServicePageBody } from '../../../../core/components/service_page_body';
import { finishService } from '../../../../core/components/finish_service';
import { MedicinesViewmodel } from '../viewmodels/medicines_viewmodel';

/**
 * The pharmacy screen for the patient selected on the home screen: the unit's medicines and
 * the professionals, to tick and confirm with "Adicionar". It opens loading; a failed load
 * shows its message in place of the lists. However the screen is left, the home screen's
 * patient is cleared for the next person.
 */
export function MedicinePage(): ReactNode {
  const viewmodel = useInject(MedicinesViewmodel);
  const homeViewmodel = useInject(IServedPatient);
  const context = useScreenContext();
  useScreenTitle('Farmácia');
  const alerts = useInject(IAlerts);
  // The view model keeps the lists and the cleaned failure; the screen follows its one load
  // per opening and shows the failure it kept.
  const lists = useResource(async () => {
    await viewmodel.initialize();
    if (viewmodel.hasError) throw new GenericException(viewmodel.errorMessage);
  }, viewmodel);
  useEffect(
    () => () => {
      // Only a screen really taken off the stack ends the service (not a remount in place).
      if (!context.mounted) homeViewmodel.reset();
    },
    [context, homeViewmodel],
  );

  const add = () =>
    Command0.executeWithLoader(context, () => viewmodel.dispense(), {
      onSuccess: (queued) =>
        finishService(context, alerts, {
          queued,
          confirmation: 'Dirija-se a farmácia.',
          kept: 'a dispensação',
        }),
      onError: (error) => alerts.showError(failureText(error)),
    });

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <ServiceAppBar />
      {lists.status === 'error' ? (
        <LoadFailure message={lists.message} />
      ) : lists.status === 'loading' ? (
        <LoadingSurface label="Carregando medicamentos" />
      ) : (
        <ServicePageBody
          title="Farmácia"
          heading="💊 Medicamentos"
          actionText="Adicionar"
          onAction={add}
        >
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 3 }}>
            <ListMedicinesComponent viewmodel={viewmodel} />
            <ListDoctorsComponent viewmodel={viewmodel} />
          </Box>
        </ServicePageBody>
      )}
    </Box>
  );
}

/** The failed load: a red error sign above its message; leaving and coming back loads again. */
function LoadFailure(props: { message: string }): ReactNode {
  const colors = useColors();
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        padding: 4,
      }}
    >
      <ErrorIcon sx={{ fontSize: 64, color: colors.destructive600 }} />
      <Typography role="alert" variant="titleLarge" sx={{ textAlign: 'center' }}>
        {props.message.trim()}
      </Typography>
    </Box>
  );
}
