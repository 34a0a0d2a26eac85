import { createContext, use } from 'react';
import type { RootNavigator } from './types.ts';

export const RootNavigatorContext = createContext<RootNavigator | undefined>(undefined);

/**
 * The root navigator, for pages on it and everything inside them. Screens open a page above
 * the home tabs with `useRootNavigator().push(new MyCustomRoute({ builder: () => <Page /> }))`
 * and leave it with `pop()` or the `BackButton` in its toolbar.
 */
export function useRootNavigator(): RootNavigator {
  const navigator = use(RootNavigatorContext);
  if (!navigator) throw new Error('useRootNavigator is used outside the root navigator.');
  return navigator;
}
