/*
 * Guards the prebuilt base stylesheet against drifting from what MUI's CssBaseline draws under the
 * kiosk's light theme. The test renders the baseline through the theme controller, collects the
 * rules Emotion put into the document and compares them, in order, with the lines of the CSS file.
 */
import { readFileSync } from 'node:fs';
import { render } from '@testing-library/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { KoraTheme, KoraThemeController, KoraThemeProvider } from '@kiosk/ui_kit';

/** The rules of a stylesheet written one per line, its comments left out. */
function rulesOf(file: string): string[] {
  const text = readFileSync(new URL(file, import.meta.url), 'utf8');
  // Comments go before the split, so one spanning several lines leaves only blank lines, which the
  // filter then drops.
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split('\n')
    .filter((line) => line.trim() !== '');
}

describe('the base styles written ahead of time', () => {
  it("are those MUI's CssBaseline draws with the kiosk's theme", () => {
    const controller = new KoraThemeController(KoraTheme.primary(ptBR));
    render(
      <>
        {KoraThemeProvider.builder(
          (current) => (
            <ThemeProvider theme={current.theme.light}>
              <CssBaseline />
            </ThemeProvider>
          ),
          controller,
        )}
      </>,
    );
    // Emotion's development mode adds one text node per rule, so a child node here matches a line
    // of the file.
    const drawn = [...document.querySelectorAll('style[data-emotion="css-global"]')].flatMap(
      (tag) => [...tag.childNodes].map((node) => node.textContent ?? '').filter(Boolean),
    );
    // Without this, a render that drew nothing would match an empty file and pass.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn, 'run `npm run first-screen-styles`').toEqual(
      rulesOf('./first_screen_base_styles.css'),
    );
  });
});
