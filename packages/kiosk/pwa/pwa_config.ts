import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The palette's primary700 and neutral100 (light), as the page's theme-color meta says too. */
const THEME_COLOR = '#1351B4';
const BACKGROUND_COLOR = '#F4F4F5';

const iconSource = fileURLToPath(new URL('./app_icon.svg', import.meta.url));

/**
 * The sizes the icon is drawn at: the page's own icon (a PNG, since the browser draws an SVG
 * icon as a document of its own on the page's thread while the login screen is being built),
 * and those browsers ask an installed app for: Apple's touch icon, home screen, splash screen.
 */
const ICON_SIZES = [32, 180, 192, 512] as const;
const iconPath = (size: number) => `icons/kiosk-${size}.png`;

/** The icon files by their path in the build: a PNG drawn from the SVG source at each size. */
function iconFiles(): Map<string, { type: string; source: Uint8Array }> {
  const svg = readFileSync(iconSource);
  const files = new Map<string, { type: string; source: Uint8Array }>();
  for (const size of ICON_SIZES) {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
    files.set(iconPath(size), { type: 'image/png', source: png });
  }
  return files;
}

/** Draws the app icon into the build, and serves it in development. */
function appIcons(): Plugin {
  return {
    name: 'kiosk-app-icons',
    configureServer(server) {
      const files = iconFiles();
      server.middlewares.use((request, response, next) => {
        const file = files.get((request.url?.split('?')[0] ?? '').slice(1));
        if (!file) return next();
        response.setHeader('Content-Type', file.type);
        response.end(file.source);
      });
    },
    generateBundle() {
      for (const [fileName, file] of iconFiles()) {
        this.emitFile({ type: 'asset', fileName, source: file.source });
      }
    },
  };
}

/**
 * The kiosk as an installable app: its manifest and icons, and a service worker that keeps the
 * app shell (the page, scripts, styles, fonts, images) so a tablet that starts without network
 * still opens the kiosk. Nothing under the API is ever cached. A new build waits until the
 * kiosk applies it (see `AppUpdate`). `enabled: false` builds a worker that removes itself and
 * every cache it made, so tablets that had one drop it at their next visit.
 */
export function kioskPwa(options: { enabled: boolean }): Plugin[] {
  return [
    appIcons(),
    ...VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      selfDestroying: !options.enabled,
      manifest: {
        id: '/',
        name: 'Kora Saúde — Recepção e triagem',
        short_name: 'Kora Saúde',
        description: 'Recepção e triagem de pacientes da unidade de saúde.',
        lang: 'pt-BR',
        start_url: '/',
        scope: '/',
        display: 'fullscreen',
        orientation: 'landscape',
        theme_color: THEME_COLOR,
        background_color: BACKGROUND_COLOR,
        icons: [
          { src: `/${iconPath(192)}`, sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: `/${iconPath(512)}`, sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: `/${iconPath(512)}`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,webp,svg,woff2}'],
        // Every page address opens the kiosk's page, except the service's own: the API, its
        // reference page and the development outbox.
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/dev(\/|$)/],
        cleanupOutdatedCaches: true,
        // The kiosk's largest script is well under this; the limit only keeps a mistake out.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ];
}
