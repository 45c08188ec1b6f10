import { createContext } from 'react';
import type { StackEntry } from './stack_entry';
import type { StackNavigator } from './stack_navigator';

/** The stack entry a component is drawn in, with the navigator that holds it. */
export const EntryScope = createContext<{
  readonly entry: StackEntry;
  readonly navigator: StackNavigator;
} | null>(null);
