/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import type { AppUpdate } from './app_update';

/**
 * Registers the kiosk's service worker (after the page has loaded, off the first screen's path)
 * and hands a waiting new build to `update`. In development, and in a build with the service
 * worker turned off, this registers nothing that keeps the app.
 */
export function registerServiceWorker(update: AppUpdate): void {
  const updateServiceWorker = registerSW({
    onNeedRefresh: () => update.offer(() => updateServiceWorker(true)),
  });
}
