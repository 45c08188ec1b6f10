import { stylesBuiltAhead } from '@kiosk/ui_kit';
import './first_screen_styles.css';
import { FIRST_SCREEN_STYLE_NAMES } from './first_screen_style_names';

/**
 * The login screen and the shell are drawn with styles built ahead of time: their rules come in
 * the kiosk's stylesheet, parsed while the code still downloads, and the style cache neither
 * builds nor inserts them during the first render. VITE_FIRST_SCREEN_STYLES=off builds every
 * style at runtime (how `npm run first-screen-styles` finds the rules to write).
 */
if (import.meta.env.VITE_FIRST_SCREEN_STYLES !== 'off') stylesBuiltAhead(FIRST_SCREEN_STYLE_NAMES);
