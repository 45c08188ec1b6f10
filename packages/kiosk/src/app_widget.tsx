import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Box, CircularProgress, CssBaseline } from '@mui/material';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';
import { RouterView, useListenable, type Router } from '@kiosk/platform';
import { KoraTheme, KoraThemeController, KoraThemeProvider, ToastProvider } from '@kiosk/ui_kit';
import { AppErrorBoundary } from './core/components/app_error_boundary';

/** The mark the start-up benchmark waits for: the first page has been drawn. */
export const FIRST_SCREEN_MARK = 'kiosk-first-screen';

/**
 * The root view: the kiosk theme (always the light variant, with MUI's Brazilian Portuguese
 * texts), the toast layer mounted once, and the router's stack with its loading layer.
 */
export function AppWidget(props: { router: Router }): ReactNode {
  const [controller] = useState(() => new KoraThemeController(KoraTheme.primary()));
  return KoraThemeProvider.builder(
    (current) => <Shell router={props.router} theme={current.theme.light} />,
    controller,
  );
}

function Shell(props: { router: Router; theme: KoraTheme['light'] }): ReactNode {
  const theme = useMemo(() => createTheme(props.theme, ptBR), [props.theme]);
  useFirstScreenMark(props.router);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppErrorBoundary>
        <ToastProvider>
          <RouterView navigator={props.router.navigator} loading={<RegisteringModules />} />
        </ToastProvider>
      </AppErrorBoundary>
    </ThemeProvider>
  );
}

function RegisteringModules(): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}

function useFirstScreenMark(router: Router): void {
  useListenable(router.navigator);
  const hasPage = router.navigator.entries.some((entry) => entry.kind === 'page');
  useEffect(() => {
    if (!hasPage || performance.getEntriesByName(FIRST_SCREEN_MARK).length > 0) return;
    requestAnimationFrame(() => performance.mark(FIRST_SCREEN_MARK));
  }, [hasPage]);
}
