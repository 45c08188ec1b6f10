import { createContext, useContext, type ReactNode } from 'react';
import type { NavigatorApi } from '../navigation/navigator_api';
import type { OverlayController } from './overlay';

/**
 * What a page or dialog gives the code it runs: whether it is still shown, the navigator that
 * holds it and the overlay above the screens. "After a wait, check that the screen is still
 * shown" reads `mounted`.
 */
export interface ScreenContext {
  readonly mounted: boolean;
  readonly navigator: NavigatorApi;
  readonly overlay: OverlayController;
}

const ScreenContextReact = createContext<ScreenContext | null>(null);

export function ScreenContextProvider(props: {
  value: ScreenContext;
  children: ReactNode;
}): ReactNode {
  return (
    <ScreenContextReact.Provider value={props.value}>{props.children}</ScreenContextReact.Provider>
  );
}

/** The context of the page or dialog the caller is drawn in. */
export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextReact);
  if (!context) throw new Error('useScreenContext: no page or dialog encloses this component.');
  return context;
}

/** The same, or null outside any page or dialog (components that also render alone). */
export function useOptionalScreenContext(): ScreenContext | null {
  return useContext(ScreenContextReact);
}
