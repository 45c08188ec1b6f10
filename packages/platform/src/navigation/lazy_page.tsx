import { Suspense, use, type ComponentType, type ReactNode } from 'react';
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
    return (
      <Suspense fallback={fallback}>
        <ArrivedPage {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { preload: () => code.load() });
}
