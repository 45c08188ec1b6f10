/*
 * Draws a full-screen illustration with a single way out, taking the navigator from the screen
 * context, so it must be rendered inside a `ScreenContextProvider`. The image has an empty `alt`,
 * which leaves the screen title and a hidden heading to say in words what happened.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useScreenContext } from '@kiosk/platform';
import { KoraButton } from '../buttons/kora_button';
import { KoraButtonSize } from '../buttons/kora_button_size';
import { KoraButtonStyleEnum } from '../buttons/kora_button_style_enum';
import { koraAssetUrl } from '../../images/kora_png';
import { KoraPngs } from '../../images/kora_pngs';
import { useScreenTitle } from '../../extensions/use_screen_title';

/**
 * Takes the heading out of sight but keeps it in the accessibility tree; `display: none` would
 * remove it from both.
 */
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

/**
 * The page shown for an address the application does not know: the illustration across the
 * whole screen and one button that returns to `path` (by default "/"), replacing the stack.
 */
export function PageNotFound(props: { path?: string }): ReactNode {
  const { path = '/' } = props;
  const { navigator } = useScreenContext();
  useScreenTitle('Página não encontrada');
  return (
    <main style={{ position: 'relative', width: '100%', height: '100vh', overflow: 'hidden' }}>
      <img
        src={koraAssetUrl(KoraPngs.pageNotFound)}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <h1 style={visuallyHidden}>Página não encontrada</h1>
      <div style={{ position: 'absolute', left: 32, right: 32, bottom: 32 }}>
        <KoraButton
          text="Voltar para o início"
          style={KoraButtonStyleEnum.primary}
          size={KoraButtonSize.medium}
          fullWidth
          onPressed={() => {
            // `go` returns a promise, and `void` states that the click handler does not wait for
            // it.
            void navigator.go(path);
          }}
        />
      </div>
    </main>
  );
}
