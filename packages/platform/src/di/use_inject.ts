import { useContext, useState } from 'react';
import { ContainerContext } from './container_provider';
import type { Key } from './token';

/**
 * The service registered under `key` (a class or an interface token), looked up once, when the
 * component first renders: every later render gets the same instance, even from a factory.
 */
export function useInject<T>(key: Key<T>): T {
  const container = useContext(ContainerContext);
  const [service] = useState(() => container.get(key));
  return service;
}
