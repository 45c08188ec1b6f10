import { createContext, type ReactNode } from 'react';
import { container as processContainer, type Container } from './container';

export const ContainerContext = createContext<Container>(processContainer);

/**
 * Makes `container` the one `useInject` reads below it. The router view provides its
 * navigator's container; without a provider the process-wide container serves.
 */
export function ContainerProvider(props: { container: Container; children: ReactNode }): ReactNode {
  return (
    <ContainerContext.Provider value={props.container}>{props.children}</ContainerContext.Provider>
  );
}
