import type { ReactElement } from 'react';
import type { PageRoute } from './types.ts';

/** The props the nav keeps for each of its pages. */
export interface RouteProps {
  route: PageRoute;
}

/**
 * The component handed to the nav for every page. Ionic calls it as a plain function, outside
 * React's rendering, so it only wraps the page in a real component that builds the route.
 */
export function RouteView({ route }: RouteProps): ReactElement {
  return <RoutePage route={route} />;
}

function RoutePage({ route }: RouteProps): ReactElement {
  return <>{route.build()}</>;
}
