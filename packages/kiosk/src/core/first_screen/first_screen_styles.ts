import { stylesBuiltAhead } from '@kiosk/ui_kit';
import './first_screen_base_styles.css';
import './first_screen_styles.css';
import { FIRST_SCREEN_STYLE_NAMES } from './first_screen_style_names';

/**
 * Whether the page's base styles and those of the login screen and the shell come built ahead
 * of time: their rules are in the kiosk's stylesheet, parsed while the code still downloads;
 * the shell then draws no CssBaseline, and the style cache neither builds nor inserts the
 * components' rules during the first render. VITE_FIRST_SCREEN_STYLES=off builds every style
 * at runtime (how `npm run first-screen-styles` finds the rules to write).
 */
export const firstScreenStylesBuiltAhead: boolean =
  import.meta.env.VITE_FIRST_SCREEN_STYLES !== 'off';

if (firstScreenStylesBuiltAhead) stylesBuiltAhead(FIRST_SCREEN_STYLE_NAMES);
