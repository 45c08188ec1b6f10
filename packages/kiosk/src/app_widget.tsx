import { Suspense, lazy, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';
import { RouterView, useListenable, type Router } from '@kiosk/platform';
import { KoraTheme, KoraThemeController, KoraThemeProvider, ToastProvider } from '@kiosk/ui_kit';
import { FLOW_ONLY_PATHS } from './app_module';
import type { AppUpdate } from './core/app_update/app_update';
import { AppErrorBoundary } from './core/components/app_error_boundary';
import { firstScreenStylesBuiltAhead } from './core/first_screen/first_screen_styles';
import { START_UP_MARKS } from './core/first_screen/start_up_marks';

interface AppWidgetProps {
  router: Router;
  update?: AppUpdate;
  /** Called once, when the first page has been drawn. */
  onFirstScreen?: () => void;
}

let theme: KoraTheme | undefined;

/**
 * The kiosk theme (always shown in its light variant, with MUI's Brazilian Portuguese texts),
 * built once: start-up builds it while the stored tokens are read, before the root view needs it.
 */
export function kioskTheme(): KoraTheme {
  return (theme ??= KoraTheme.primary(ptBR));
}

/**
 * The root view: the kiosk theme, the toast layer mounted once, and the router's stack with its
 * loading layer.
 */
export function AppWidget(props: AppWidgetProps): ReactNode {
  const [controller] = useState(() => new KoraThemeController(kioskTheme()));
  return KoraThemeProvider.builder(
    (current) => <Shell {...props} theme={current.theme.light} />,
    controller,
  );
}

function Shell(props: AppWidgetProps & { theme: KoraTheme['light'] }): ReactNode {
  useFirstScreenMark(props.router, props.onFirstScreen);
  return (
    <ThemeProvider theme={props.theme}>
      {/* The page's base styles: MUI's, written ahead into the stylesheet unless built here. */}
      {!firstScreenStylesBuiltAhead && <CssBaseline />}
      <AppErrorBoundary>
        <ToastProvider>
          <RouterView navigator={props.router.navigator} loading={<RegisteringModules />} />
          {props.update && <WaitingUpdate update={props.update} router={props.router} />}
        </ToastProvider>
      </AppErrorBoundary>
    </ThemeProvider>
  );
}

// Loaded only once a new build waits: the first screen does without it.
const UpdateBanner = lazy(() =>
  import('./core/app_update/update_banner').then((m) => ({ default: m.UpdateBanner })),
);

function WaitingUpdate(props: { update: AppUpdate; router: Router }): ReactNode {
  useListenable(props.update);
  if (!props.update.available) return null;
  return (
    <Suspense fallback={null}>
      <UpdateBanner
        update={props.update}
        navigator={props.router.navigator}
        hiddenAt={FLOW_ONLY_PATHS}
      />
    </Suspense>
  );
}

function RegisteringModules(): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}

function useFirstScreenMark(router: Router, onFirstScreen: (() => void) | undefined): void {
  useListenable(router.navigator);
  const hasPage = router.navigator.entries.some((entry) => entry.kind === 'page');
  const notify = useRef(onFirstScreen);
  notify.current = onFirstScreen;
  useEffect(() => {
    if (!hasPage || performance.getEntriesByName(START_UP_MARKS.firstScreen).length > 0) return;
    requestAnimationFrame(() => {
      performance.mark(START_UP_MARKS.firstScreen);
      notify.current?.();
    });
  }, [hasPage]);
}
