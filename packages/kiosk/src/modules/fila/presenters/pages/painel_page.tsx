/*
 * Draws the waiting-room panel on a fixed dark grid: the latest call and the earlier ones on the
 * left, the count for each class on the right, and the connection banner below. The data comes
 * from `PainelViewmodel`, which `useUnitLiveView` starts and stops with the screen. Announcing a
 * call is done by the viewmodel when a load arrives, not by rendering, so drawing the page again
 * repeats no sound. The page itself only switches the sound on or off.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import { useInject } from '@kiosk/platform';
import { PriorityIcon } from '../components/priority_badge';
import { LiveStatusBanner } from '../components/live_status_banner';
import { PainelViewmodel } from '../viewmodels/painel_viewmodel';
import { useUnitLiveView } from './use_unit_live_view';
import { pressRipple } from '@kiosk/ui_kit';

/**
 * These colours are fixed here, not taken from `useColors` as on the staff page.
 */
const SURFACE = '#0B1F33';
const TEXT = '#FFFFFF';
/**
 * For secondary text: the captions over the calls, the back arrow and the message shown when there
 * is no call.
 */
const MUTED = '#C9D6E3';
/**
 * Removes the browser's bullets and spacing from both lists, which each add a gap of their own.
 * `as const` keeps 'column' a literal type; widened to `string` it would no longer fit
 * `flexDirection` in `sx`.
 */
const PLAIN_LIST = {
  margin: 0,
  padding: 0,
  listStyle: 'none',
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * The waiting-room screen, for a TV: the latest call very large ("Maria S. — Consultório 2"), the
 * calls before it, and how many wait in each class. Only short names: no CPF, no full name and
 * no reasons ever reach this screen. It keeps running through a restart of the service.
 */
export function PainelPage(): ReactNode {
  const viewmodel = useInject(PainelViewmodel);
  // Leaving the screen stops the viewmodel, and the announcements with it, since they are made
  // only when a load arrives. A panel opened directly goes back to '/fila'.
  const { unit, back } = useUnitLiveView(viewmodel, '/fila');
  // Built from the held copy whenever there is one, so a later load that fails leaves the last
  // calls on the TV instead of an error.
  const resource = viewmodel.resource;
  // While a first load fails the TV keeps saying it is loading: it keeps asking by itself, and
  // nobody at the TV could do anything with a failure.
  const panel = resource.status === 'ready' ? resource.data : undefined;
  // Relies on the calls arriving newest first; nothing here sorts them. With Francisco, José and
  // Maria in that order, `latest` is Francisco and `earlier` holds José and Maria. Without a
  // panel, or with no calls, `latest` is undefined and `earlier` is empty.
  const [latest, ...earlier] = panel?.calls ?? [];

  // The header and the banner span both columns (`1 / 3`), and the middle row takes the height
  // left over. Without a latest call, `panel` tells the two messages apart: "Aguarde ser chamado"
  // once loaded, "Carregando…" before that. Earlier calls are keyed by id and call time together,
  // the same pair the viewmodel compares, so a patient called twice gives two distinct items.
  return (
    <Box
      sx={{
        height: '100vh',
        display: 'grid',
        gridTemplateColumns: '1fr 340px',
        gridTemplateRows: 'auto 1fr auto',
        backgroundColor: SURFACE,
        color: TEXT,
      }}
    >
      <Box
        component="header"
        sx={{ gridColumn: '1 / 3', display: 'flex', alignItems: 'center', gap: 2, padding: 2 }}
      >
        <IconButton
          {...pressRipple({ centred: true, focusRipple: true })}
          aria-label="Voltar"
          onClick={back}
          sx={{ color: MUTED }}
        >
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 600, flex: 1 }}>
          {unit?.name ?? 'Painel de chamadas'}
        </Typography>
        <Button
          aria-pressed={viewmodel.soundOn}
          startIcon={viewmodel.soundOn ? <VolumeUp /> : <VolumeOff />}
          onClick={() => viewmodel.toggleSound()}
          sx={{ color: TEXT, fontSize: 18, textTransform: 'none', minHeight: 48 }}
        >
          {viewmodel.soundOn ? 'Som ligado' : 'Som desligado'}
        </Button>
      </Box>
      <Box
        component="main"
        aria-label="Chamadas"
        sx={{ padding: 4, display: 'flex', flexDirection: 'column', gap: 4, minHeight: 0 }}
      >
        {latest ? (
          <Box
            aria-live="polite"
            sx={{ borderRadius: '24px', backgroundColor: '#12385C', padding: 5 }}
          >
            <Typography sx={{ fontSize: 28, color: MUTED }}>Chamando agora</Typography>
            <Typography component="p" sx={{ fontSize: 88, fontWeight: 700, lineHeight: 1.1 }}>
              {latest.shortName} — {latest.room}
            </Typography>
          </Box>
        ) : (
          <Typography sx={{ fontSize: 40, color: MUTED }}>
            {panel ? 'Aguarde ser chamado' : 'Carregando…'}
          </Typography>
        )}
        {earlier.length > 0 && (
          <Box>
            <Typography component="h2" sx={{ fontSize: 24, color: MUTED, marginBottom: 1 }}>
              Chamados anteriormente
            </Typography>
            <Box component="ul" sx={{ ...PLAIN_LIST, gap: 1 }}>
              {earlier.map((call) => (
                <Typography
                  component="li"
                  key={`${call.id}-${call.calledAt.getTime()}`}
                  sx={{ fontSize: 36 }}
                >
                  {call.shortName} — {call.room}
                </Typography>
              ))}
            </Box>
          </Box>
        )}
      </Box>
      <Box
        component="aside"
        aria-label="Aguardando por classe"
        sx={{ padding: 3, backgroundColor: '#081827' }}
      >
        <Typography component="h2" sx={{ fontSize: 26, fontWeight: 600, marginBottom: 2 }}>
          Aguardando
        </Typography>
        <Box component="ul" sx={{ ...PLAIN_LIST, gap: 1.5 }}>
          {(panel?.waiting ?? []).map(({ priority, count }) => (
            <Box
              component="li"
              key={priority.name}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                padding: 1.5,
                borderRadius: '12px',
                borderLeft: `10px solid ${priority.color}`,
                backgroundColor: '#10263D',
                fontSize: 22,
              }}
            >
              <PriorityIcon priority={priority} size={32} />
              <Box sx={{ flex: 1 }}>{priority.label}</Box>
              <Box sx={{ fontSize: 32, fontWeight: 700 }}>{count}</Box>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ gridColumn: '1 / 3', padding: 2 }}>
        <LiveStatusBanner interrupted={viewmodel.interrupted} />
      </Box>
    </Box>
  );
}
