import type { Plugin } from 'vite';

/**
 * The faces of the kit's typeface the login screen is drawn with (the theme's regular text and
 * its medium titles and buttons), as the build names their files.
 */
const FIRST_SCREEN_FONT_FILES = /(^|\/)roboto-latin-(400|500)-normal-[\w-]+\.woff2$/;

/**
 * Has the page ask for the login screen's font files as soon as it is read, beside its code,
 * rather than when the login is first laid out: a layout that meets a web font still loading is
 * about twice as slow, and the text was drawn in the fallback face and again once the font came.
 */
export function preloadFirstScreenFonts(): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        return Object.keys(context.bundle ?? {})
          .filter((fileName) => FIRST_SCREEN_FONT_FILES.test(fileName))
          .sort()
          .map((fileName) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `${base}${fileName}`,
              as: 'font',
              type: 'font/woff2',
              // Fonts are fetched in CORS mode; a preload in any other mode would not be used.
              crossorigin: '',
            },
            injectTo: 'head',
          }));
      },
    },
  };
}
