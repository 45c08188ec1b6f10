/*
 * Renders the root view around a router with one page, which prints a table text read from the MUI
 * theme it is drawn in. Finding the Portuguese text shows that the theme reaches routed pages, and
 * the spy shows that the view took the theme already built.
 */
import { render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { expect, it, vi } from 'vitest';
import { Container, Module, Route, createRouter } from '@kiosk/platform';
import { KoraTheme } from '@kiosk/ui_kit';
import { AppWidget, kioskTheme } from './app_widget';

// A page that writes a text of MUI's Brazilian localization, as the theme it is drawn in holds it.
function ThemeText() {
  const theme = useTheme();
  return <p>{theme.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage}</p>;
}

class ThemeModule extends Module {
  override readonly routes = [Route.child('/', { page: () => <ThemeText /> })];
}

it('draws the screens in the theme start-up built while reading the tokens, and builds no other', async () => {
  // Has to come before the spy: this call fills the module's cached theme, so any call the spy
  // sees is a second build.
  kioskTheme();
  const built = vi.spyOn(KoraTheme, 'primary');
  const router = createRouter(new ThemeModule(), {
    container: new Container(),
    fallback: () => null,
  });
  void router.navigator.start('/');

  render(<AppWidget router={router} />);

  expect(await screen.findByText('Linhas por página:')).toBeVisible();
  expect(built).not.toHaveBeenCalled();
});
