import { useContext } from 'react';
import type { EventBus } from '../events/event_bus';
import { ContainerContext } from './container_provider';

/** The event bus of the container serving this component: the one its modules listen on. */
export function useEventBus(): EventBus {
  return useContext(ContainerContext).bus;
}
