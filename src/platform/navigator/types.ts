import type { ReactNode } from 'react';

/** What a route is called and carries; the app never names a pushed route. */
export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** A page on the root stack: builds its content, and says how it enters and leaves. */
export interface PageRoute {
  readonly settings: RouteSettings;
  /** Builds the page's content (a header and content fragment for pushed pages). */
  build(): ReactNode;
  /** True for the fading routes; the initial route of a navigator is shown without animation. */
  readonly fades: boolean;
}

/** Told of every push and pop on the root stack, with the route that is now below or uncovered. */
export interface NavigatorObserver {
  didPush(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void;
}

/** The root navigation stack, above the home tabs. */
export interface RootNavigator {
  push(route: PageRoute): void;
  /** Pops the top route; the initial route is never popped. */
  pop(): void;
}
