import './core/first_screen/open_device_database';
import { StrictMode } from 'react';
import { configureRouter, whenIdle } from '@kiosk/platform';
import { Auth } from '@kiosk/auth';
import { preloadHttpLayer } from '@kiosk/shared';
import { PageNotFound, preloadInputMasks } from '@kiosk/ui_kit';
import { AppModule, FLOW_ONLY_PATHS, HOME_LOCATION, SIGNED_OUT_PATHS } from './app_module';
import { AppWidget, kioskTheme } from './app_widget';
import { AppUpdate } from './core/app_update/app_update';
import { createReactRoot } from './core/first_screen/react_root';
import { START_UP_MARKS } from './core/first_screen/start_up_marks';
import { ScreenWakeLock } from './core/wake_lock/screen_wake_lock';

/**
 * Start-up, strictly in order: the token store is opened and a stored, unexpired pair loaded
 * into memory; the root module is built and the router configured over it (which registers the
 * application services and the shell's subscriptions); then the root view is shown, at "/".
 */
async function main(): Promise<void> {
  performance.mark(START_UP_MARKS.codeEvaluated);
  const tokensRead = Auth.initialize();
  // The theme depends on nothing stored: it is built while the browser opens the database.
  kioskTheme();
  await tokensRead;
  performance.mark(START_UP_MARKS.tokensRead);
  const router = configureRouter(new AppModule(), {
    fallback: () => <PageNotFound path="/" />,
    flowOnlyPaths: FLOW_ONLY_PATHS,
    homeLocation: HOME_LOCATION,
  });
  const update = new AppUpdate();
  const wakeLock = new ScreenWakeLock(navigator.wakeLock, document);
  const signedIn = () =>
    !SIGNED_OUT_PATHS.includes(router.navigator.currentLocation.split('?')[0] ?? '');
  router.navigator.addListener(() => wakeLock.hold(signedIn()));
  wakeLock.hold(signedIn());
  const element = document.getElementById('root');
  if (!element) throw new Error('A página do quiosque não tem o elemento #root.');
  // What the first screen does without comes once it is drawn: the service worker, which loads
  // and registers at once, then the HTTP layer and the mask library, when the browser has time.
  const afterFirstScreen = () => {
    void import('./core/app_update/register_service_worker').then((module) =>
      module.registerServiceWorker(update, router.navigator, HOME_LOCATION),
    );
    whenIdle(() => {
      void preloadHttpLayer();
      void preloadInputMasks();
    });
  };
  // The first location starts opening now (its module registered, its guard asking the token
  // store), while React draws the shell, so that the first screen is drawn in one pass.
  void router.navigator.start();
  createReactRoot(element).render(
    <StrictMode>
      <AppWidget router={router} update={update} onFirstScreen={afterFirstScreen} />
    </StrictMode>,
  );
}

void main();
