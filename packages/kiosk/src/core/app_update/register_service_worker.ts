/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import type { AppUpdate } from './app_update';
import { applyUpdatesAtHome } from './apply_updates_at_home';

/**
 * Registers the kiosk's service worker (after the page has loaded, off the first screen's path),
 * hands a waiting new build to `update` and has it applied at arrivals at `home`. In development,
 * and in a build with the service worker turned off, this registers nothing that keeps the app.
 */
export function registerServiceWorker(
  update: AppUpdate,
  navigator: Parameters<typeof applyUpdatesAtHome>[0],
  home: string,
): void {
  applyUpdatesAtHome(navigator, update, home);
  const updateServiceWorker = registerSW({
    onNeedRefresh: () => update.offer(() => updateServiceWorker(true)),
  });
}
