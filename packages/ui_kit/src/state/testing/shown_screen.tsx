import { render, screen } from '@testing-library/react';
import { OverlayHost, type ScreenContext } from '@kiosk/platform';
import { screenDouble } from '../../testing/screen_double';

/** A screen whose `mounted` the test can switch off, over an overlay drawn on the page. */
export function shownScreen(): { context: ScreenContext; leave: () => void } {
  const { context, leave } = screenDouble();
  render(<OverlayHost controller={context.overlay} />);
  return { context, leave };
}

/** The loading veils on the page. */
export const veils = () => screen.queryAllByRole('progressbar', { name: 'Carregando' });
