import { IonNav } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { followHardwareBack } from './hardware_back.ts';
import { IonNavNavigator } from './ion_nav_navigator.ts';
import { RootNavigatorContext } from './root_navigator_context.ts';
import { RouteView, type RouteProps } from './route_view.tsx';
import './root_navigator.css';
import type { NavigatorObserver, PageRoute } from './types.ts';

export interface RootNavigatorProps {
  /** The bottom page, shown at once without a transition; it is never popped. */
  initialRoute: PageRoute;
  /**
   * Told of every push and pop, starting with the push of the initial route, each once its
   * transition has run, whatever made it (`push`, `pop`, a `BackButton`).
   */
  observers: readonly NavigatorObserver[];
}

/**
 * The root navigation stack of the app, filling its parent. Pages pushed on it cover the
 * whole stack below, the home tabs with their tab bar included; a covered page stays built
 * and keeps its scroll position. Both props are read on the first render only.
 */
export function RootNavigatorView({ initialRoute, observers }: RootNavigatorProps): ReactElement {
  const [navigator] = useState(() => new IonNavNavigator(observers));
  useEffect(() => followHardwareBack(navigator), [navigator]);
  const attachNav = (nav: HTMLIonNavElement | null): void => navigator.attach(nav);
  const [rootParams] = useState<RouteProps>(() => ({ route: initialRoute }));
  const stackChanged = (event: Event): void => {
    if (event.target === event.currentTarget) navigator.stackChanged();
  };
  return (
    <RootNavigatorContext value={navigator}>
      <IonNav
        ref={attachNav}
        root={RouteView}
        rootParams={rootParams}
        swipeGesture={false}
        onIonNavDidChange={stackChanged}
      />
    </RootNavigatorContext>
  );
}
