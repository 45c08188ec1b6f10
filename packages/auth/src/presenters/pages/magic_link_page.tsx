import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useInject, useScreenContext } from '@kiosk/platform';
import { useResource, useScreenTitle } from '@kiosk/ui_kit';
import { LinkErrorComponent } from '../components/link_error_component';
import { MagicLinkViewmodel } from '../viewmodels/magic_link_viewmodel';

/**
 * Opened from an e-mailed link: validates its token once, then signs the user in or opens the
 * registration of an invited person. A refused link shows why, with the way to the login.
 */
export function MagicLinkPage(props: { token: string }): ReactNode {
  const viewmodel = useInject(MagicLinkViewmodel);
  const context = useScreenContext();
  useScreenTitle('Link de acesso');
  // Asked once the screen is shown, never while it draws: a drawing React throws away (while
  // another part of the kiosk loads) would have spent the single-use link on an answer nobody
  // reads, and the screen drawn next would be told the link is used.
  const link = useResource(() => viewmodel.open(props.token, context), props.token);

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      {link.status === 'error' ? <LinkErrorComponent message={link.message} /> : _loading()}
    </Box>
  );
}

function _loading(): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}
