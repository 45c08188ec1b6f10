import { createReadStream, existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { kioskPwa } from './pwa/pwa_config';
import {
  compileFirstScreenAtOnce,
  createDeviceDatabaseEarly,
  lighterMuiImports,
  splitFirstScreenCode,
} from './src/core/first_screen/first_screen_build';
import { preloadFirstScreenFiles } from './src/core/first_screen/preload_first_screen_files';

/** The UI kit's images (each PNG with its WebP), served and shipped under the paths `KoraPngs` names. */
const ASSET_URL_PREFIX = '/packages/koramedix_ui/lib/assets/pngs/';
const assetDir = fileURLToPath(new URL('../ui_kit/lib/assets/pngs/', import.meta.url));

function uiKitImages(): Plugin {
  return {
    name: 'ui-kit-images',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = request.url?.split('?')[0] ?? '';
        if (!url.startsWith(ASSET_URL_PREFIX)) return next();
        const name = url.slice(ASSET_URL_PREFIX.length);
        const file = join(assetDir, name);
        const kind = /^[\w.-]+\.(png|webp)$/.exec(name)?.[1];
        if (!kind || !existsSync(file)) return next();
        response.setHeader('Content-Type', `image/${kind}`);
        createReadStream(file).pipe(response);
      });
    },
    generateBundle() {
      if (!existsSync(assetDir)) return;
      for (const name of readdirSync(assetDir).filter((file) => /\.(png|webp)$/.test(file))) {
        this.emitFile({
          type: 'asset',
          fileName: ASSET_URL_PREFIX.slice(1) + name,
          source: readFileSync(join(assetDir, name)),
        });
      }
    },
  };
}

export default defineConfig({
  // VITE_SERVICE_WORKER=off builds the kiosk without an offline shell (see the README).
  plugins: [
    react(),
    lighterMuiImports(),
    splitFirstScreenCode(),
    compileFirstScreenAtOnce(),
    createDeviceDatabaseEarly(),
    preloadFirstScreenFiles(),
    uiKitImages(),
    kioskPwa({ enabled: process.env.VITE_SERVICE_WORKER !== 'off' }),
  ],
  server: {
    port: 5173,
    proxy: {
      '/api': {
        target: process.env.KIOSK_API_PROXY ?? 'http://127.0.0.1:3000',
        changeOrigin: false,
      },
    },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    target: 'es2022',
    // The budget that matters is what the first screen downloads, gzip, which `npm run bench`
    // measures; the entry chunk (React, MUI, the sign-in screen) is larger than Vite's default hint.
    chunkSizeWarningLimit: 800,
  },
});
