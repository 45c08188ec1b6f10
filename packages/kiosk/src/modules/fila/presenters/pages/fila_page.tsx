/*
 * Draws the staff's waiting list from the getters of `FilaViewmodel` and turns each card's buttons
 * into a confirmation dialog. `useUnitLiveView` starts and stops the viewmodel and re-renders the
 * page on its changes, so the page holds no list state of its own. A confirmed dialog goes to
 * `viewmodel.call` or `viewmodel.end`, which reload the list afterwards whether the request
 * succeeded or not; the page never edits a row itself. The room typed for a call is shared between
 * dialogs through `DevicePreferences`.
 */
import type { ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useInject, useScreenContext } from '@kiosk/platform';
import type { WaitingListEntryEntity } from '@kiosk/shared';
import { KoraButton, KoraButtonStyleEnum, useColors, pressRipple } from '@kiosk/ui_kit';
import { DevicePreferences } from '../../data/device_preferences';
import { CallPatientDialog, EndVisitDialog } from '../components/call_patient_dialog';
import { FilaEntryCard } from '../components/fila_entry_card';
import { LiveStatusBanner } from '../components/live_status_banner';
import { FilaViewmodel } from '../viewmodels/fila_viewmodel';
import { useUnitLiveView } from './use_unit_live_view';

function overdueText(count: number): string {
  // Zero has a sentence of its own, and one takes the singular: 0 gives "Nenhum paciente
  // atrasado", 1 gives "1 paciente atrasado", 3 gives "3 pacientes atrasados".
  if (count === 0) return 'Nenhum paciente atrasado';
  return count === 1 ? '1 paciente atrasado' : `${count} pacientes atrasados`;
}

/**
 * The unit's waiting list for the staff: most urgent class first, the overdue count at the top,
 * and on each patient "Chamar" (to a room or desk), "Atendido" once called, and "Desistiu".
 * Changes made on other devices appear by themselves.
 */
export function FilaPage(): ReactNode {
  const viewmodel = useInject(FilaViewmodel);
  const preferences = useInject(DevicePreferences);
  const context = useScreenContext();
  const colors = useColors();
  // This subscribes the page to the viewmodel; without it the getters read below would not be read
  // again after a load or a minute's tick. The '/home' route is used only when there is no page
  // below to pop to.
  const { unit, back } = useUnitLiveView(viewmodel, '/home');
  // Nothing is sent when the dialog opens, only from its `onCall`. The entry is the one the card
  // held at that moment, so a reload behind the open dialog does not change whom it calls.
  const call = (entry: WaitingListEntryEntity) =>
    void context.navigator.showDialog(() => (
      <CallPatientDialog
        patientName={entry.patientName}
        initialRoom={preferences.room}
        onCall={async (room) => {
          // Stored before the request, so the room is offered again in the next dialog even when
          // this call is refused.
          preferences.room = room;
          // Awaited so that `onCall` settles only after the request and the reload that follows
          // it; a refusal rejects here and reaches the dialog.
          await viewmodel.call(entry, room);
        }}
      />
    ));
  // One dialog serves both endings: `outcome` picks the title and the question and is passed on
  // unchanged to `viewmodel.end`, whose promise is returned to the dialog as well.
  const end = (entry: WaitingListEntryEntity, outcome: 'done' | 'left') =>
    void context.navigator.showDialog(() => (
      <EndVisitDialog
        title={outcome === 'done' ? 'Atendido' : 'Desistiu'}
        question={
          outcome === 'done'
            ? `Confirmar que ${entry.patientName} foi atendido(a)?`
            : `Confirmar que ${entry.patientName} desistiu do atendimento?`
        }
        onConfirm={() => viewmodel.end(entry, outcome)}
      />
    ));

  const resource = viewmodel.resource;
  // The counts are shown only over a loaded list. While loading, or after a first load that
  // failed, `rows` is empty, and the page would otherwise claim that no patient is overdue.
  const loaded = resource.status === 'ready' || resource.status === 'empty';
  const rows = viewmodel.rows;
  // Counts only entries still 'waiting', so a called patient past the target keeps a card without
  // adding to this number.
  const overdue = viewmodel.overdueCount;
  // Only `main` scrolls: `minHeight: 0` lets it shrink below the height of its cards, so the
  // header stays in view.
  return (
    <Box
      sx={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.neutral100,
      }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 2, paddingX: 2, paddingY: 1.5 }}
      >
        <IconButton
          {...pressRipple({ centred: true, focusRipple: true })}
          aria-label="Voltar"
          onClick={back}
        >
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 32, fontWeight: 600 }}>
          Fila de espera
        </Typography>
        <Typography sx={{ fontSize: 18, color: colors.neutral700, flex: 1 }}>
          {unit?.name}
        </Typography>
        <KoraButton
          text="Abrir painel da sala de espera"
          style={KoraButtonStyleEnum.text}
          onPressed={() => void context.navigator.go('/painel')}
        />
      </Box>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingX: 3, paddingBottom: 3 }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <LiveStatusBanner interrupted={viewmodel.interrupted} />
          {loaded && (
            <Typography
              role="status"
              sx={{
                fontSize: 20,
                fontWeight: 600,
                color: overdue > 0 ? '#8C1D18' : colors.neutral800,
              }}
            >
              {overdueText(overdue)} · {rows.filter((row) => row.entry.status === 'waiting').length}{' '}
              aguardando
            </Typography>
          )}
          {/* Also over a kept copy, when a later load failed. */}
          {viewmodel.loadError !== undefined && (
            <Alert
              severity="error"
              action={
                <KoraButton
                  text="Tentar novamente"
                  style={KoraButtonStyleEnum.text}
                  onPressed={() => viewmodel.reload()}
                />
              }
            >
              Não foi possível carregar a fila. {viewmodel.loadError}
            </Alert>
          )}
          {resource.status === 'loading' && (
            <Typography sx={{ fontSize: 18 }}>Carregando a fila…</Typography>
          )}
          {resource.status === 'empty' && (
            <Typography sx={{ fontSize: 18 }}>Nenhum paciente aguardando.</Typography>
          )}
          <Box
            component="ul"
            aria-label="Pacientes na fila"
            sx={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {rows.map((row) => (
              <FilaEntryCard
                key={row.entry.id}
                row={row}
                onCall={() => call(row.entry)}
                onDone={() => end(row.entry, 'done')}
                onLeft={() => end(row.entry, 'left')}
              />
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
