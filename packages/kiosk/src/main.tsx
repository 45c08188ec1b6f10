import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configureRouter } from '@kiosk/platform';
import { Auth } from '@kiosk/auth';
import { PageNotFound } from '@kiosk/ui_kit';
import { AppModule, FLOW_ONLY_PATHS, HOME_LOCATION } from './app_module';
import { AppWidget } from './app_widget';

/**
 * Start-up, strictly in order: the token store is opened and a stored, unexpired pair loaded
 * into memory; the root module is built and the router configured over it (which registers the
 * application services and the shell's subscriptions); then the root view is shown.
 */
async function main(): Promise<void> {
  await Auth.initialize();
  const router = configureRouter(new AppModule(), {
    fallback: () => <PageNotFound path="/" />,
    flowOnlyPaths: FLOW_ONLY_PATHS,
    homeLocation: HOME_LOCATION,
  });
  const element = document.getElementById('root');
  if (!element) throw new Error('A página do quiosque não tem o elemento #root.');
  createRoot(element).render(
    <StrictMode>
      <AppWidget router={router} />
    </StrictMode>,
  );
}

void main();
