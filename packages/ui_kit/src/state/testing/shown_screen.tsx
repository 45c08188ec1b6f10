import { render, screen } from '@testing-library/react';
import { OverlayController, OverlayHost, type NavigatorApi, type ScreenContext } from '@kiosk/platform';

/** A screen whose `mounted` the test can switch off, over an overlay drawn on the page. */
export function shownScreen(): { context: ScreenContext; leave: () => void } {
  let mounted = true;
  const overlay = new OverlayController();
  const context = {
    get mounted() {
      return mounted;
    },
    navigator: {} as NavigatorApi,
    overlay,
  };
  render(<OverlayHost controller={overlay} />);
  return { context, leave: () => (mounted = false) };
}

/** The loading veils on the page. */
export const veils = () => screen.queryAllByRole('progressbar', { name: 'Carregando' });
