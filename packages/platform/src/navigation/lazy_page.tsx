import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';

/**
 * A page whose code is fetched the first time it is drawn, so the first screen downloads only
 * what it shows; `fallback` stands in while the code arrives.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P): ReactNode {
    return (
      <Suspense fallback={fallback}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
