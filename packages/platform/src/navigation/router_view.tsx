import {
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { OverlayHost } from '../context/overlay';
import { ScreenContextProvider } from '../context/screen_context';
import { ContainerProvider } from '../di/container_provider';
import { useListenable } from '../observable/use_listenable';
import { EntryScope } from './entry_scope';
import { ModalPopupHost } from './modal_popup_host';
import { ModalRouteContext, type ModalRoute } from './modal_route';
import type { StackEntry } from './stack_entry';
import type { StackNavigator } from './stack_navigator';

// Each fade or rise ends on the layer's own look, so none holds its last frame once it has
// ended (\`backwards\`, not \`both\`): an animation still in effect keeps a page on a layer the
// browser composes again at every key typed into a field of that page.
const ROUTER_CSS = `
[data-router-entry] { outline: none; }
[data-router-entry][data-covered] { visibility: hidden; transition: visibility 0s linear 250ms; }
[data-router-entry="page"] { animation: kiosk-router-fade 200ms ease-out backwards; }
[data-router-barrier] { animation: kiosk-router-fade 200ms ease-out backwards; }
[data-router-sheet] { animation: kiosk-router-rise 250ms ease-out backwards; }
[data-router-busy] { animation: kiosk-router-fade 150ms ease-out 300ms backwards; }
@keyframes kiosk-router-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes kiosk-router-rise { from { transform: translateY(100%); } to { transform: none; } }
@media (prefers-reduced-motion: reduce) {
  [data-router-entry], [data-router-barrier], [data-router-sheet], [data-router-busy] { animation: none; }
}
`;

const ROOT_STYLE: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };
const LAYER_STYLE: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Draws the navigator's stack, full screen: every entry in its own layer, the newest on top.
 * Only the top entry can be reached: the others are inert and hidden from assistive technology,
 * and pages covered by a later page are not drawn (once the new page has faded in), but all
 * stay mounted with their state. Above the stack lie the overlay's layers and, while a location
 * is being opened or the new stack is still being drawn, a layer that takes the taps and shows
 * `loading` if the wait lasts (after 300 ms, so quick openings do not flicker).
 */
export function RouterView(props: { navigator: StackNavigator; loading?: ReactNode }): ReactNode {
  const { navigator } = props;
  const { entries, drawing } = useDrawnStack(navigator);
  useListenable(navigator.busy);

  useEffect(() => {
    navigator.attach();
    return () => navigator.detach();
  }, [navigator]);

  const lastPage = entries.findLastIndex((entry) => entry.kind === 'page');
  return (
    <ContainerProvider container={navigator.container}>
      <div data-router-view="" style={ROOT_STYLE}>
        <style>{ROUTER_CSS}</style>
        {entries.map((entry, index) => (
          <EntryHost
            key={entry.id}
            entry={entry}
            navigator={navigator}
            top={index === entries.length - 1}
            covered={index < lastPage}
            layer={index + 1}
          />
        ))}
        <div style={{ position: 'relative', zIndex: entries.length + 1 }}>
          <OverlayHost controller={navigator.overlay} />
        </div>
        {(navigator.busy.value || drawing) && (
          <div aria-busy="true" style={{ ...LAYER_STYLE, zIndex: entries.length + 2 }}>
            <div data-router-busy="">{props.loading}</div>
          </div>
        )}
      </div>
    </ContainerProvider>
  );
}

/**
 * The stack as drawn. The first stack is drawn at once; every later change is drawn as a
 * transition, so the press that caused it is painted first (its ripple, the veil) and a page
 * or dialog that takes long to build never holds that frame back. Until the transition ends
 * the screen stays as it was, and `drawing` is true.
 */
function useDrawnStack(navigator: StackNavigator): {
  entries: readonly StackEntry[];
  drawing: boolean;
} {
  useListenable(navigator);
  const current = navigator.entries;
  const deferred = useDeferredValue(current);
  const entries = deferred.length === 0 ? current : deferred;
  return { entries, drawing: entries !== current };
}

function EntryHost(props: {
  entry: StackEntry;
  navigator: StackNavigator;
  top: boolean;
  covered: boolean;
  layer: number;
}): ReactNode {
  const { entry, navigator, top } = props;
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const scope = useMemo(() => ({ entry, navigator }), [entry, navigator]);
  // Modal content is drawn once its layer exists, since a dialog is drawn into that layer.
  const route = useMemo<ModalRoute | null>(
    () =>
      element && {
        container: element,
        dismiss: (reason) => navigator.dismiss(entry, reason),
        close: (result) => navigator.close(entry, result),
      },
    [element, entry, navigator],
  );

  // A page that comes back on top gets back the focus it had, and its document title; a new
  // page takes the focus itself (so that screen readers start reading it) unless one of its
  // fields took it. The focus moves once React has finished its work: moving it blurs the field
  // below, whose change and blur handlers must not run in the middle of React's commit.
  useEffect(() => {
    if (!top || !element || entry.kind === 'dialog') return;
    if (entry.documentTitle !== undefined) document.title = entry.documentTitle;
    let current = true;
    queueMicrotask(() => {
      if (!current) return;
      const previous = lastFocused.current;
      if (previous?.isConnected) previous.focus({ preventScroll: true });
      else if (entry.kind === 'page' && !element.contains(document.activeElement))
        element.focus({ preventScroll: true });
    });
    entry.onTop?.();
    return () => {
      current = false;
    };
  }, [top, element, entry]);

  const style: CSSProperties = {
    ...LAYER_STYLE,
    zIndex: props.layer,
    overflow: entry.kind === 'page' ? 'auto' : undefined,
  };
  return (
    <div
      ref={setElement}
      data-router-entry={entry.kind}
      data-covered={props.covered ? '' : undefined}
      inert={!top}
      aria-hidden={top ? undefined : true}
      tabIndex={-1}
      style={style}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
    >
      <EntryScope.Provider value={scope}>
        <ScreenContextProvider value={entry.context}>
          {entry.kind === 'page' ? (
            entry.node
          ) : (
            <ModalRouteContext.Provider value={route}>
              {route &&
                (entry.kind === 'popup' ? (
                  <ModalPopupHost entry={entry} navigator={navigator} />
                ) : (
                  entry.node
                ))}
            </ModalRouteContext.Provider>
          )}
        </ScreenContextProvider>
      </EntryScope.Provider>
    </div>
  );
}
