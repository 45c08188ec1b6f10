import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import {
  Container,
  Module,
  Route,
  RouterView,
  createRouter,
  type StackNavigator,
} from '@kiosk/platform';
import { KoraTheme } from '../../../themes/kora_theme';

class PagesModule extends Module {
  override readonly routes: Route[];

  constructor(pages: Record<string, () => ReactNode>) {
    super();
    this.routes = Object.entries(pages).map(([path, page]) => Route.child(path, { page }));
  }
}

/**
 * Renders the kit's light theme around a navigator over `pages` (path → page) and opens each of
 * `stack` in turn, so that dialogs and popups run inside real modal routes.
 */
export async function renderWithNavigator(
  pages: Record<string, () => ReactNode>,
  stack: string[] = ['/'],
): Promise<StackNavigator> {
  window.history.replaceState(null, '', stack[0] ?? '/');
  const { navigator } = createRouter(new PagesModule(pages), {
    container: new Container(),
    fallback: () => <p>Página não encontrada</p>,
  });
  render(
    <ThemeProvider theme={KoraTheme.primary().light}>
      <RouterView navigator={navigator} />
    </ThemeProvider>,
  );
  await act(() => navigator.start());
  for (const path of stack.slice(1)) {
    await act(async () => {
      void navigator.push(path);
      await Promise.resolve();
    });
  }
  return navigator;
}
