/*
 * Checks the themes `KoraTheme.primary` builds, the hooks that read them and the blending of two
 * palettes. The first group inspects the theme objects directly and draws one Typography to see
 * the type scale reach the page. The second runs the hooks inside a provider, then without one,
 * where the light palette must come back. The last calls the blend function with plain values,
 * including some that are not palettes.
 */
import { render, renderHook, screen } from '@testing-library/react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { colorsOf, useColors, useIsDark, useIsLight, useTextTheme } from '../extensions/theme_notifier_context';
import { koraDarkColors, koraLightColors } from './kora_color_scheme';
import { KoraTheme } from './kora_theme';
import { lerpKoraColorScheme } from './lerp_kora_color_scheme';

/**
 * Built once without a localization and shared by the cases, which only read it; the localized
 * case builds a pair of its own.
 */
const themes = KoraTheme.primary();
/**
 * Takes the theme first and returns the component, the shape `renderHook` expects of its
 * `wrapper`.
 */
const within = (theme: Theme) => (props: { children: ReactNode }) => <ThemeProvider theme={theme}>{props.children}</ThemeProvider>;

describe('KoraTheme.primary', () => {
  it.each([
    { name: 'light', theme: themes.light, colors: koraLightColors, mode: 'light' },
    { name: 'dark', theme: themes.dark, colors: koraDarkColors, mode: 'dark' },
  ])('builds the $name theme from its palette', ({ theme, colors, mode }) => {
    expect(theme.kora).toEqual(colors);
    expect(theme.palette.mode).toBe(mode);
    // One literal serves both rows because `primary700` is the same in the two palettes, unlike
    // the neutrals checked below, such as `neutral100` (#F4F4F5 in light, #27272A in dark).
    expect(theme.palette.primary.main).toBe('#1351B4');
    expect(theme.palette.background.default).toBe(colors.neutral100);
    expect(theme.components?.MuiDialog?.styleOverrides?.paper).toMatchObject({
      backgroundColor: colors.neutral50,
      borderRadius: 8,
    });
  });

  // Sizes are in rem; at the usual 16px root, 3.5625rem is 57px and 0.6875rem is 11px. `as const`
  // keeps each variant a literal type, so that it can index `typography`.
  it.each([
    ['displayLarge', '3.5625rem', 400],
    ['displayMedium', '2.8125rem', 400],
    ['headlineLarge', '2rem', 400],
    ['headlineSmall', '1.5rem', 400],
    ['titleLarge', '1.375rem', 400],
    ['titleMedium', '1rem', 500],
    ['bodyLarge', '1rem', 400],
    ['bodySmall', '0.75rem', 400],
    ['labelLarge', '0.875rem', 500],
    ['labelSmall', '0.6875rem', 500],
  ] as const)('declares the Material 3 style %s', (variant, fontSize, fontWeight) => {
    expect(themes.light.typography[variant]).toMatchObject({ fontSize, fontWeight });
  });

  it("gives both themes MUI's texts of the localization it is given, over the kit's own settings", () => {
    const localized = KoraTheme.primary(ptBR);
    for (const theme of [localized.light, localized.dark]) {
      expect(theme.components?.MuiAutocomplete?.defaultProps).toMatchObject({
        noOptionsText: 'Sem opções',
        clearText: 'Limpar',
      });
      // The dialog's radius and the variant mapping come from the kit, not the localization:
      // finding them here shows that the locale was merged in rather than replacing `components`.
      expect(theme.components?.MuiDialog?.styleOverrides?.paper).toMatchObject({ borderRadius: 8 });
      expect(theme.components?.MuiTypography?.defaultProps?.variantMapping).toMatchObject({
        headlineLarge: expect.any(String),
      });
    }
    // Without a localization the theme has no Autocomplete entry at all, so the texts found above
    // can only come from `ptBR`.
    expect(themes.light.components?.MuiAutocomplete).toBeUndefined();
  });

  it('draws a Typography in a type-scale variant with its size and line height', () => {
    render(
      <ThemeProvider theme={themes.light}>
        <Typography variant="headlineMedium">Bem-vindo(a) de volta!</Typography>
      </ThemeProvider>,
    );
    const title = screen.getByText('Bem-vindo(a) de volta!');
    // MUI picks the element from the variant mapping and falls back to a `span` for a variant it
    // does not know, so a P shows that the kit's mapping was used.
    expect(title.tagName).toBe('P');
    expect(title).toHaveStyle({ fontSize: '1.75rem', fontWeight: '400' });
  });
});

describe('context accessors', () => {
  it('read the palette, text styles and brightness of the current theme', () => {
    const light = renderHook(() => ({ colors: useColors(), dark: useIsDark(), light: useIsLight(), text: useTextTheme() }), {
      wrapper: within(themes.light),
    }).result.current;
    expect(light).toMatchObject({ colors: koraLightColors, dark: false, light: true });
    expect(light.text.titleLarge).toMatchObject({ fontSize: '1.375rem' });
    const dark = renderHook(() => ({ colors: useColors(), dark: useIsDark() }), { wrapper: within(themes.dark) }).result.current;
    expect(dark).toMatchObject({ colors: koraDarkColors, dark: true });
  });

  it('yield the light palette where the theme carries none', () => {
    // `toBe` asks for the same object, not an equal one: the fallback is the shared light palette
    // itself. The next check has no provider at all, where MUI supplies its default theme, which
    // carries no palette either.
    expect(colorsOf(createTheme())).toBe(koraLightColors);
    expect(renderHook(() => useColors()).result.current).toBe(koraLightColors);
  });
});

describe('lerpKoraColorScheme', () => {
  it('blends every colour and keeps the brightness of the palette it starts from', () => {
    const half = lerpKoraColorScheme(koraLightColors, koraDarkColors, 0.5);
    // Per channel: FA and 18 are 250 and 24, whose middle is 137 (89); in the last one 250 and 27
    // give 138.5, rounded up to 139 (8B).
    expect(half.neutral50).toBe('#89898B'); // #FAFAFA halfway to #18181B
    expect(half.primary700).toBe('#1351B4');
    // Brightness is not blended or switched at the halfway point: it stays that of the first
    // argument.
    expect(half).toMatchObject({ brightness: 'light', isDark: false });
    expect(lerpKoraColorScheme(koraLightColors, koraDarkColors, 1).neutral900).toBe(koraDarkColors.neutral900);
  });

  it('leaves the palette unchanged for anything that is not a palette', () => {
    // An object with only some of the colours counts as no palette: its `primary700` is not
    // blended in, and the first argument comes back as the same object.
    expect(lerpKoraColorScheme(koraLightColors, { primary700: '#000000' }, 0.5)).toBe(koraLightColors);
    expect(lerpKoraColorScheme(koraLightColors, null, 0.5)).toBe(koraLightColors);
  });
});
