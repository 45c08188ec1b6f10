import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  formatLocation,
  useEventBus,
  useInject,
  type EventBus,
  useScreenContext,
  type ScreenContext,
} from '@kiosk/platform';
import { failureText } from '@kiosk/shared';
import { FutureState, useScreenTitle } from '@kiosk/ui_kit';
import { AuthCacheService } from '../../data/services/auth_cache_service';
import { MagicLinkLoginEvent } from '../../domain/events/magic_link_login_event';
import { AuthTokens } from '../../domain/mappers/auth_tokens';
import { MagicLinkFlow } from '../../domain/mappers/magic_link_flow';
import type { ValidateMagicLinkResponse } from '../../domain/mappers/validate_magic_link_response';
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
  const cacheService = useInject(AuthCacheService);
  const bus = useEventBus();
  // Asked once the screen is shown, never while it draws: a drawing React throws away (while
  // another part of the kiosk loads) would have spent the single-use link on an answer nobody
  // reads, and the screen drawn next would be told the link is used.
  const [future, setFuture] = useState<Promise<ValidateMagicLinkResponse>>();
  useEffect(() => {
    setFuture(viewmodel.validateToken(props.token));
  }, [viewmodel, props.token]);

  const continued = useRef(false);
  useEffect(() => {
    future?.then(
      (response) => {
        if (continued.current) return;
        continued.current = true;
        if (response.flow === MagicLinkFlow.login) void _onLogin(response, cacheService, bus);
        else _onRegister(context, response);
      },
      // The failure is shown by the view below.
      () => undefined,
    );
  }, [future, context, cacheService, bus]);

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      {future ? (
        <FutureState
          future={future}
          builder={_loading}
          errorBuilder={(_, error) => <LinkErrorComponent message={failureText(error)} />}
        />
      ) : (
        _loading()
      )}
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

/** The link's access token serves as both tokens until the first refresh replaces them. */
async function _onLogin(
  response: ValidateMagicLinkResponse,
  cacheService: AuthCacheService,
  bus: EventBus,
): Promise<void> {
  const accessToken = response.accessToken ?? '';
  await cacheService.saveTokens(new AuthTokens({ refreshToken: accessToken, accessToken }));
  bus.fire(new MagicLinkLoginEvent());
}

function _onRegister(context: ScreenContext, response: ValidateMagicLinkResponse): void {
  if (!context.mounted) return;
  void context.navigator.go(
    formatLocation('/registrar', {
      email: response.email ?? '',
      establishmentName: response.establishmentName ?? '',
      token: response.accessToken ?? '',
    }),
  );
}
