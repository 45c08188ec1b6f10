import { Suspense, use, useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { OnDemand } from '../loading/on_demand';

/** A page whose code arrives on demand; `preload` fetches it ahead of its first drawing. */
export type LazyPage<P> = ComponentType<P> & { readonly preload: () => Promise<unknown> };

/**
 * A page whose code is fetched the first time it is drawn, so the first screen downloads only
 * what it shows; `fallback` stands in while the code arrives. Code fetched ahead (`preload`) is
 * drawn at once, with no stand-in.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyPage<P> {
  const code = new OnDemand(load);
  function ArrivedPage(props: P): ReactNode {
    const Page = code.current ?? use(code.load());
    return <Page {...props} />;
  }
  function LazyPage(props: P): ReactNode {
    // Drawn again when the code arrives. React retries a page it suspended on its own, except
    // where its work is flushed only by `act` and no other update follows (a test waiting on
    // fake timers): the page would stay a stand-in there.
    const [, arrived] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      if (code.current === undefined) void code.whenLoaded().then(arrived);
    }, []);
    return (
      <Suspense fallback={fallback}>
        <ArrivedPage {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { preload: () => code.load() });
}
