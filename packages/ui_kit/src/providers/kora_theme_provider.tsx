import type { ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { useListenable } from '@kiosk/platform';
import { koraStyleCache } from '../themes/kora_style_cache';
import type { KoraThemeController } from '../themes/kora_theme_controller';

let remembered: KoraThemeController | null = null;

function ThemeControllerBuilder(props: {
  controller: KoraThemeController;
  builder: (controller: KoraThemeController) => ReactNode;
}): ReactNode {
  useListenable(props.controller);
  return props.builder(props.controller);
}

/**
 * Gives the whole application one theme controller: the first one handed to `builder` stays
 * for the whole run, later ones (from rebuilds of the root view) are ignored. The styles of
 * everything drawn inside go through the kit's style cache.
 */
export const KoraThemeProvider = {
  /** The controller remembered so far, or null before the root view has been built. */
  get controller(): KoraThemeController | null {
    return remembered;
  },

  /** Draws what `builder` returns for the remembered controller, again whenever it notifies. */
  builder(builder: (controller: KoraThemeController) => ReactNode, controller: KoraThemeController): ReactNode {
    remembered ??= controller;
    return (
      <CacheProvider value={koraStyleCache}>
        <ThemeControllerBuilder controller={remembered} builder={builder} />
      </CacheProvider>
    );
  },
};
