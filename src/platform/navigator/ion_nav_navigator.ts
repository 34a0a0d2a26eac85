import { fadeTransition } from './fade_transition.ts';
import { RouteStack } from './route_stack.ts';
import { RouteView, type RouteProps } from './route_view.tsx';
import type { NavigatorObserver, PageRoute, RootNavigator } from './types.ts';

/**
 * The root navigator on top of an Ionic nav element. The nav holds the pages and runs the
 * transitions; after each change of its stack the navigator reads the routes it shows and
 * tells the observers what was pushed and popped, so a pop made by the nav itself (its back
 * button) is reported like one made through `pop`.
 */
export class IonNavNavigator implements RootNavigator {
  private nav: HTMLIonNavElement | null = null;
  private readonly stack: RouteStack;
  private synced: Promise<void> = Promise.resolve();

  constructor(observers: readonly NavigatorObserver[]) {
    this.stack = new RouteStack(observers);
  }

  /** Takes the nav element when it is put on the page, and lets it go when it is removed. */
  attach(nav: HTMLIonNavElement | null): void {
    this.nav = nav;
  }

  push(route: PageRoute): void {
    const props: RouteProps = { route };
    void this.requireNav().push(RouteView, props, transitionOf(route));
  }

  pop(): void {
    const nav = this.requireNav();
    void nav.canGoBack().then((canGoBack) => canGoBack && nav.pop());
  }

  /** Whether a page is pushed above the initial one. */
  canPop(): Promise<boolean> {
    return this.requireNav().canGoBack();
  }

  /** To be called after every change of the nav's stack; the reads run one after another. */
  stackChanged(): void {
    this.synced = this.synced
      .then(() => this.syncStack())
      .catch((error: unknown) =>
        console.error('The root navigator lost track of its pages:', error),
      );
  }

  private async syncStack(): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    const length = await nav.getLength();
    const views = await Promise.all(Array.from({ length }, (_, index) => nav.getByIndex(index)));
    this.stack.syncTo(views.map((view) => routeOf(view?.params)));
  }

  private requireNav(): HTMLIonNavElement {
    const nav = this.nav;
    if (!nav) throw new Error('The root navigator is used before it is on the page.');
    return nav;
  }
}

type NavOptions = Parameters<HTMLIonNavElement['push']>[2];

function transitionOf(route: PageRoute): NavOptions {
  return route.fades ? { animationBuilder: fadeTransition } : {};
}

function routeOf(params: Partial<RouteProps> | undefined): PageRoute {
  if (!params?.route) throw new Error('A page on the root navigator has no route.');
  return params.route;
}
