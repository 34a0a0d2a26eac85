import { MaterialPageRoute } from '../platform/navigator/page_route.ts';

/**
 * The page route of every screen opened above the home tabs. Despite this file's name it
 * fades: the page fades in when pushed and out when popped, for the standard page-transition
 * length, while the page beneath stays as it is. Callers give only the builder, so the route
 * is unnamed:
 *
 *     useRootNavigator().push(new MyCustomRoute({ builder: () => <Screen /> }))
 */
export class MyCustomRoute extends MaterialPageRoute {
  override readonly fades = true;
}
