import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useInject, useScreenContext } from '@kiosk/platform';
import { failureText } from '@kiosk/shared';
import { Command0, IAlerts, useResource, useScreenTitle } from '@kiosk/ui_kit';
import { LoadingSurface } from '../../../../core/components/loading_surface';
import { ServiceAppBar } from '../../../../core/components/service_app_bar';
import { ServicePageBody } from '../../../../core/components/service_page_body';
import { finishService } from '../../../../core/components/finish_service';
import { IServedPatient } from '../../../../core/visit/served_patient';
import { ListExamsComponent } from '../components/list_exams_component';
import { PatienteReturnViewmodel } from '../viewmodels/patiente_return_viewmodel';

/**
 * The return visit for the patient selected on the home screen: the pending exams of the last
 * 360 days to tick as brought back, confirmed with "Salvar". The whole screen waits for the
 * list first, with only its back control. However the screen is left, the home screen's patient is cleared.
 */
export function PatientReturnPage(): ReactNode {
  const store = useInject(PatienteReturnViewmodel);
  const homeViewmodel = useInject(IServedPatient);
  const context = useScreenContext();
  useScreenTitle('Retorno');
  const alerts = useInject(IAlerts);
  // Asked once per opening (the module gives each opening its own store).
  const list = useResource(() => {
    const patientId = homeViewmodel.patient?.id;
    return patientId === undefined ? Promise.resolve() : store.getExamsByPatient(patientId);
  }, store);
  useEffect(() => {
    // The screen still opens, with no exams; the operator is told the list is not to be trusted.
    if (list.status === 'error') {
      alerts.showError(`Não foi possível carregar os exames. ${list.message}`);
    }
  }, [list, alerts]);
  useEffect(
    () => () => {
      // Only a screen really taken off the stack ends the service (not a remount in place).
      if (!context.mounted) homeViewmodel.reset();
    },
    [context, homeViewmodel],
  );

  const save = () =>
    Command0.executeWithLoader(context, () => store.save(homeViewmodel.patient?.fullName), {
      onSuccess: (queued) =>
        finishService(context, alerts, {
          queued,
          confirmation: 'Aguarde ser chamado',
          kept: 'a atualização dos exames',
        }),
      onError: (error) => alerts.showError(failureText(error)),
    });

  if (list.status === 'loading') {
    // Only the back control above the waiting surface: an answer that never comes must not
    // hold a full-screen kiosk with nothing to press.
    return (
      <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        <ServiceAppBar />
        <LoadingSurface label="Carregando exames" />
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <ServiceAppBar />
      <ServicePageBody
        title="Retorno"
        heading="🕘 Consulta referente"
        actionText="Salvar"
        onAction={save}
        alignTop
      >
        {store.exams.length === 0 ? (
          <Typography variant="titleMedium" sx={{ margin: 'auto', textAlign: 'center' }}>
            Nenhum exame encontrado.
          </Typography>
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <ListExamsComponent viewmodel={store} />
          </Box>
        )}
      </ServicePageBody>
    </Box>
  );
}
