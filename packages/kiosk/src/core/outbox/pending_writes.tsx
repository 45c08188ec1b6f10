/*
 * Shows the operator the writes the outbox still keeps, and lets them retry the waiting ones or
 * discard the refused ones. The sidebar shortcut opens a dialog, and both read the same
 * `outbox.state`, so neither keeps a copy of the lists or filters them itself. Discarding runs
 * from a row's button through a confirmation dialog to `discardRefused`, which calls the outbox;
 * the rows then follow the outbox's state. The sign-out text is exported for use outside these
 * components.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CloudUpload from '@mui/icons-material/CloudUploadOutlined';
import { format } from 'date-fns';
import { SidebarShortcut } from '../components/sidebar_shortcut';
import { discardRefused } from './discard_refused';
import { useInject, useListenable, useScreenContext, type ScreenContext } from '@kiosk/platform';
import { Outbox, type OutboxItem, type OutboxKind } from '@kiosk/shared';
import {
  KoraButton,
  KoraButtonSize,
  KoraButtonStyleEnum,
  KoraDialogWidget,
  useColors,
} from '@kiosk/ui_kit';

/**
 * Typed as a full `Record`, so a new `OutboxKind` without a label here fails to compile. The rows
 * and the discard question both take their wording from it.
 */
const KIND_LABELS: Record<OutboxKind, string> = {
  triage: 'Triagem',
  dispensing: 'Farmácia',
  exam: 'Retorno',
};

/** The operator's question before a pending write is signed out of: it stays for the unit. */
export function pendingAtLogoutText(count: number): string {
  return `Há ${count} envio(s) pendente(s). Eles serão enviados no próximo acesso a esta unidade. Sair assim mesmo?`;
}

/**
 * The sidebar's notice of writes kept on this tablet: "N envio(s) pendente(s)" and "N não
 * enviado(s)", each opening the list. Nothing shows while the outbox is empty.
 */
export function PendingWritesShortcut(): ReactNode {
  const outbox = useInject(Outbox);
  const context = useScreenContext();
  // `state.value` below is only a snapshot; this subscription is what redraws the notice when the
  // outbox changes.
  useListenable(outbox.state);
  const { pending, refused } = outbox.state.value;
  // This early return has to stay below the hooks, since React needs the same hooks to run on
  // every render, with or without writes to show.
  if (pending.length === 0 && refused.length === 0) return null;
  const open = () => void context.navigator.showDialog(() => <PendingWritesDialog />);
  // An empty group adds no part, so no stray separator appears: 1 pending and 1 refused give "1
  // envio(s) pendente(s) · 1 não enviado(s)", while 2 pending alone give "2 envio(s) pendente(s)".
  const lines = [
    ...(pending.length > 0 ? [`${pending.length} envio(s) pendente(s)`] : []),
    ...(refused.length > 0 ? [`${refused.length} não enviado(s)`] : []),
  ];
  return (
    <SidebarShortcut icon={<CloudUpload />} onClick={open} alarming={refused.length > 0}>
      {lines.join(' · ')}
    </SidebarShortcut>
  );
}

/** The writes kept on this tablet for the unit, the waiting ones and those the service refused. */
function PendingWritesDialog(): ReactNode {
  const outbox = useInject(Outbox);
  const context = useScreenContext();
  // The dialog subscribes on its own rather than taking the lists from the shortcut, so a write
  // sent or dropped while it is open leaves the list at once, and the empty text takes over when
  // nothing waits.
  useListenable(outbox.state);
  const { pending, refused, sending } = outbox.state.value;
  // Only the refused list receives `onDiscard`, so a waiting write can't be dropped from here. The
  // retry button exists only while something is pending; with refused writes alone, "Fechar" is
  // the single action.
  return (
    <KoraDialogWidget
      title="Envios pendentes"
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 420 }}>
          {pending.length === 0 ? (
            <Typography variant="bodyLarge">Nenhum envio aguardando a rede.</Typography>
          ) : (
            <WriteList label="Aguardando envio" items={pending} />
          )}
          {refused.length > 0 && (
            <>
              <Typography variant="titleMedium" component="h3">
                Não enviados
              </Typography>
              <WriteList
                label="Não enviados"
                items={refused}
                onDiscard={(item) =>
                  void discardRefused(outbox, item, () => askDiscard(context, item))
                }
              />
            </>
          )}
        </Box>
      }
      actions={[
        <KoraButton
          key="close"
          text="Fechar"
          style={KoraButtonStyleEnum.text}
          size={KoraButtonSize.medium}
          onPressed={() => context.navigator.pop()}
        />,
        ...(pending.length > 0
          ? [
              <KoraButton
                key="retry"
                text={sending ? 'Enviando…' : 'Tentar agora'}
                style={KoraButtonStyleEnum.primary}
                size={KoraButtonSize.medium}
                onPressed={() => outbox.sendNow()}
              />,
            ]
          : []),
      ]}
    />
  );
}

/**
 * Draws one row per write, such as "Triagem · Ana · 20/12 09:41", with the reason beneath it. A
 * refusal takes precedence over the last error, and with neither the second line is left out. An
 * empty first name becomes "Paciente", which is why `||` is used there and not `??`.
 */
function WriteList(props: {
  label: string;
  items: readonly OutboxItem[];
  /**
   * Leaving this out makes the list read-only: the rows then have no "Descartar" button.
   */
  onDiscard?: (item: OutboxItem) => void;
}): ReactNode {
  const colors = useColors();
  return (
    <Box component="ul" aria-label={props.label} sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {props.items.map((item) => (
        <Box
          component="li"
          key={item.id}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            paddingY: 1,
            borderBottom: `1px solid ${colors.neutral200}`,
          }}
        >
          <Box sx={{ flex: 1 }}>
            <Typography variant="titleSmall">
              {KIND_LABELS[item.kind]} · {item.patientFirstName || 'Paciente'} ·{' '}
              {format(item.createdAt, 'dd/MM HH:mm')}
            </Typography>
            {(item.refusal ?? item.lastError) && (
              <Typography variant="bodyMedium" sx={{ color: colors.neutral700 }}>
                {item.refusal ?? item.lastError}
              </Typography>
            )}
          </Box>
          {props.onDiscard && (
            <KoraButton
              text="Descartar"
              style={KoraButtonStyleEnum.text}
              size={KoraButtonSize.medium}
              onPressed={() => props.onDiscard?.(item)}
            />
          )}
        </Box>
      ))}
    </Box>
  );
}

/** The question before a refused write is dropped; answers true for "Descartar". */
function askDiscard(context: ScreenContext, item: OutboxItem): Promise<boolean | undefined> {
  // The buttons pop the dialog's own navigator, and the popped value becomes the promise's result:
  // `false` for "Cancelar", `true` for "Descartar". Closing it any other way may give `undefined`,
  // which `discardRefused` treats like a cancel because it compares strictly with `true`.
  return context.navigator.showDialog<boolean>((dialog) => (
    <KoraDialogWidget
      title="Descartar envio"
      content={`O envio "${KIND_LABELS[item.kind]} · ${item.patientFirstName || 'Paciente'}" será apagado deste totem e não chegará ao sistema. Descartar assim mesmo?`}
      actions={[
        <KoraButton
          key="cancel"
          text="Cancelar"
          style={KoraButtonStyleEnum.primary}
          size={KoraButtonSize.medium}
          onPressed={() => dialog.navigator.pop(false)}
        />,
        <KoraButton
          key="discard"
          text="Descartar"
          style={KoraButtonStyleEnum.text}
          onPressed={() => dialog.navigator.pop(true)}
        />,
      ]}
    />
  ));
}
