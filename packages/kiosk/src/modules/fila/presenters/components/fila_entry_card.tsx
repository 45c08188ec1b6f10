/*
 * Draws one waiting-list row as a list item with three columns: class and time waited, patient
 * details, and actions. It keeps no state: what it shows comes from the row, and a press goes
 * straight to the parent's callbacks. The entry's status decides the background, the main button
 * and whether the room can be shown, while the standing supplies the waiting and overdue minutes.
 * As the root is an `li`, the card belongs inside a list element.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AlarmIcon from '@mui/icons-material/Alarm';
import CampaignIcon from '@mui/icons-material/Campaign';
import { KoraButton, KoraButtonSize, KoraButtonStyleEnum, useColors } from '@kiosk/ui_kit';
import { durationText, waitedText } from '../../../../core/clinical';
import type { FilaRow } from '../viewmodels/fila_viewmodel';
import { PriorityBadge } from './priority_badge';

/**
 * One patient of the list: the class, the name, age and reasons, the time waited and, past the
 * class's target, "Atrasado" and by how much; then what the desk can do with the entry.
 */
export function FilaEntryCard(props: {
  /**
   * Pairs the entry with its standing. The minutes are taken as given and not counted here, so the
   * texts move on only when the parent renders with a new row.
   */
  row: FilaRow;
  /**
   * Reachable only while the entry is not called: "Chamar" and "Atendido" share one place, so a
   * called patient can't be called again from this card.
   */
  onCall: () => void;
  /**
   * Offered only once the status is "called".
   */
  onDone: () => void;
  /**
   * Offered in both states, since a patient may give up before or after the call.
   */
  onLeft: () => void;
}): ReactNode {
  const colors = useColors();
  const { entry, standing } = props.row;
  // A called entry with a room shows that room in place of the overdue badge, even when it is
  // late. For example, 12 overdue minutes appear while the patient waits, then give way to the
  // room after the call. A called entry with no room falls through to the overdue check, and one
  // that is not overdue either shows no line there.
  const called = entry.status === 'called';
  return (
    <Paper
      component="li"
      aria-label={entry.patientName}
      elevation={1}
      sx={{
        listStyle: 'none',
        display: 'grid',
        gridTemplateColumns: '210px 1fr auto',
        alignItems: 'center',
        gap: 2,
        padding: 2,
        borderRadius: '12px',
        borderLeft: `6px solid ${entry.priority.color}`,
        backgroundColor: called ? colors.neutral100 : '#FFFFFF',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }}>
        <PriorityBadge priority={entry.priority} />
        <Typography sx={{ fontSize: 16, color: colors.neutral800 }}>
          {waitedText(standing.waitedMinutes)}
        </Typography>
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600 }}>
          {entry.patientName}{' '}
          <Box component="span" sx={{ fontWeight: 400, color: colors.neutral700 }}>
            · {entry.age} {entry.age === 1 ? 'ano' : 'anos'}
          </Box>
        </Typography>
        <Typography sx={{ fontSize: 16, color: colors.neutral800 }}>
          {entry.reasons.join(', ')}
        </Typography>
        {called && entry.room ? (
          <Typography
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 16, fontWeight: 600 }}
          >
            <CampaignIcon aria-hidden fontSize="small" /> Chamado(a) — {entry.room}
          </Typography>
        ) : standing.overdue ? (
          <Typography
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              marginTop: 0.5,
              paddingX: 1,
              borderRadius: '4px',
              fontSize: 16,
              fontWeight: 700,
              color: '#8C1D18',
              backgroundColor: '#FDECEA',
            }}
          >
            <AlarmIcon aria-hidden fontSize="small" /> Atrasado{' '}
            {durationText(standing.overdueMinutes)}
          </Typography>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {called ? (
          <KoraButton
            text="Atendido"
            style={KoraButtonStyleEnum.primary}
            size={KoraButtonSize.medium}
            onPressed={props.onDone}
          />
        ) : (
          <KoraButton
            text="Chamar"
            style={KoraButtonStyleEnum.primary}
            size={KoraButtonSize.medium}
            onPressed={props.onCall}
          />
        )}
        <KoraButton
          text="Desistiu"
          style={KoraButtonStyleEnum.secondary}
          onPressed={props.onLeft}
        />
      </Box>
    </Paper>
  );
}
