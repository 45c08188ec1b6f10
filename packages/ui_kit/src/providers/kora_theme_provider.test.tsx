/*
 * Checks that the theme provider sticks to one controller, redraws on its notifications and draws
 * fields through the kit's style cache. The remembered controller lives in module state and is
 * never reset here, so the first test has to run first: the controller it passes is the one that
 * stays. A later test that hands over its own controller still gets its builder called with that
 * first one.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useThemeController } from '../extensions/theme_notifier_context';
import { KoraTheme } from '../themes/kora_theme';
import { KoraThemeController } from '../themes/kora_theme_controller';
import { koraLightColors } from '../themes/kora_color_scheme';
import { koraStyleCache } from '../themes/kora_style_cache';
import { KoraTextFormField } from '../components/fields/kora_text_form_field';
import { KoraThemeProvider } from './kora_theme_provider';

function ControllerReader(): string {
  return useThemeController() === KoraThemeProvider.controller ? 'controlador da aplicação' : 'outro';
}

describe('KoraThemeProvider', () => {
  it('keeps the first controller, builds with it and rebuilds when it notifies', () => {
    const first = new KoraThemeController(KoraTheme.primary());
    const later = new KoraThemeController(KoraTheme.primary());
    let builds = 0;
    const builder = (controller: KoraThemeController) => {
      builds += 1;
      return <p>{controller === first ? 'primeiro' : 'outro'}</p>;
    };
    const view = render(<>{KoraThemeProvider.builder(builder, first)}</>);
    view.rerender(<>{KoraThemeProvider.builder(builder, later)}</>);
    expect(screen.getByText('primeiro')).toBeInTheDocument();
    expect(KoraThemeProvider.controller).toBe(first);

    // The count is taken after both renders, so the check is about the notification alone: one
    // notify, one more build.
    const before = builds;
    act(() => first.notifyListeners());
    expect(builds).toBe(before + 1);

    // Drawn on its own, outside the tree made by the provider's builder, so the hook has to find
    // the remembered controller with no provider above it.
    render(<ControllerReader />);
    expect(screen.getByText('controlador da aplicação')).toBeInTheDocument();
  });

  it('gives a controller in light mode with the light palette', () => {
    const controller = new KoraThemeController(KoraTheme.primary());
    expect(controller.themeMode).toBe('light');
    expect(controller.colors).toEqual(koraLightColors);
  });

  it("draws its fields' inputs with MUI's styles except the reset that names :invalid", () => {
    const controller = new KoraThemeController(KoraTheme.primary());
    render(<>{KoraThemeProvider.builder(() => <KoraTextFormField label="CPF" />, controller)}</>);
    expect(screen.getByRole('textbox', { name: 'CPF' })).toBeInTheDocument();

    const css = koraStyleCache.sheet.tags.map((tag) => tag.textContent).join('');
    // The input's own rules arrived (the autofill hook sits beside the reset in MUI's styles).
    expect(css).toMatch(/:-webkit-autofill\{/);
    // Means something only together with the match above: an empty style text would pass this
    // check as well.
    expect(css).not.toContain(':invalid');
  });
});
