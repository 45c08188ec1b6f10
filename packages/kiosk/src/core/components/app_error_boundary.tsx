import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { debugLog } from '@kiosk/platform';

interface State {
  failed: boolean;
}

/**
 * The last safety net of the shell: a screen that fails while drawing shows a clear message and
 * a way back to the start instead of a blank kiosk.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('app', `screen failed: ${error.message}`, { componentStack: info.componentStack });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', p: 4 }}>
        <Box sx={{ maxWidth: 560, textAlign: 'center' }}>
          <Typography variant="headlineMedium" component="h1" gutterBottom>
            Algo deu errado nesta tela.
          </Typography>
          <Typography variant="bodyLarge" sx={{ mb: 3 }}>
            Nenhum dado foi enviado. Volte ao início para continuar o atendimento.
          </Typography>
          <a href="/" style={{ fontSize: 18 }}>
            Voltar para o início
          </a>
        </Box>
      </Box>
    );
  }
}
