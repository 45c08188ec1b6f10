import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useScreenContext } from '@kiosk/platform';
import { KoraButton, KoraButtonSize, KoraButtonStyleEnum } from '@kiosk/ui_kit';

/** The orange of a link that cannot be used; white on it stays readable. */
const linkErrorOrange = '#E65100';

/** What a screen opened from an e-mail link says when the address lacks what it needs. */
export const incompleteLinkMessage =
  'Este link está incompleto. Abra novamente o link recebido por e-mail.';

/**
 * The whole screen of an e-mail link that cannot be used (refused by the service, expired,
 * already used, or incomplete): the reason, centred, and "Ir para o login", which replaces
 * every page with the login screen.
 */
export function LinkErrorComponent(props: { message: string }): ReactNode {
  const context = useScreenContext();
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 4,
      }}
    >
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          backgroundColor: linkErrorOrange,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ErrorOutline sx={{ color: '#FFFFFF', fontSize: 32 }} />
      </Box>
      <Box sx={{ height: 10 }} />
      <Typography variant="titleLarge" component="h1" sx={{ maxWidth: 560 }}>
        {props.message}
      </Typography>
      <Box sx={{ height: 12 }} />
      <KoraButton
        text="Ir para o login"
        style={KoraButtonStyleEnum.primary}
        size={KoraButtonSize.medium}
        onPressed={() => void context.navigator.go('/')}
      />
    </Box>
  );
}
