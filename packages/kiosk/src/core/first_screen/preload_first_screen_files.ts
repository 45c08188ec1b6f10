import type { Plugin } from 'vite';

/**
 * The files the login screen is drawn with, as the build names them, and how the page asks for
 * each: the faces of the kit's typeface it uses (the theme's regular text and its medium titles
 * and buttons; fonts are fetched in CORS mode, and a preload in any other mode would not be
 * used), then the banner of the sign-in screens, in the WebP the kit's images are drawn from.
 */
const FIRST_SCREEN_FILES: ReadonlyArray<{ name: RegExp; attrs: Record<string, string> }> = [
  {
    name: /(^|\/)roboto-latin-(400|500)-normal-[\w-]+\.woff2$/,
    attrs: { as: 'font', type: 'font/woff2', crossorigin: '' },
  },
  { name: /(^|\/)login-portal-banner\.webp$/, attrs: { as: 'image', type: 'image/webp' } },
];

/**
 * Has the page ask for the login screen's font files and banner as soon as it is read, after
 * its code and styles, rather than when the login is first laid out: a layout that meets a web
 * font still loading is about twice as slow, the text was drawn in the fallback face and again
 * once the font came, and the login was drawn without its banner, which came a moment later.
 */
export function preloadFirstScreenFiles(): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fileNames = Object.keys(context.bundle ?? {}).sort();
        return FIRST_SCREEN_FILES.flatMap(({ name, attrs }) =>
          fileNames
            .filter((fileName) => name.test(fileName))
            .map((fileName) => ({
              tag: 'link',
              attrs: { rel: 'preload', href: `${base}${fileName}`, ...attrs },
              injectTo: 'head' as const,
            })),
        );
      },
    },
  };
}
