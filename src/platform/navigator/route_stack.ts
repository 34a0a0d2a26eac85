import type { NavigatorObserver, PageRoute } from './types.ts';

/**
 * The routes a navigator shows, bottom first, and the observers it tells of every push and
 * pop. The navigator hands it the routes it shows after each change of its stack, so the
 * observers hear of every change, whichever control made it (a back button, a gesture, code).
 */
export class RouteStack {
  private readonly routes: PageRoute[] = [];

  constructor(private readonly observers: readonly NavigatorObserver[]) {}

  /**
   * Brings the stack in line with `shown`: pops the routes that are gone, top first, then
   * pushes the new ones, bottom first. Routes are compared by identity.
   */
  syncTo(shown: readonly PageRoute[]): void {
    const kept = sharedBottom(this.routes, shown);
    while (this.routes.length > kept) this.popTop();
    for (const route of shown.slice(kept)) this.pushOnTop(route);
  }

  private pushOnTop(route: PageRoute): void {
    const below = this.routes.at(-1);
    this.routes.push(route);
    for (const observer of this.observers) observer.didPush(route, below);
  }

  private popTop(): void {
    const route = this.routes.pop();
    if (!route) return;
    const uncovered = this.routes.at(-1);
    for (const observer of this.observers) observer.didPop(route, uncovered);
  }
}

/** How many routes from the bottom the two stacks have in common. */
function sharedBottom(a: readonly PageRoute[], b: readonly PageRoute[]): number {
  let count = 0;
  while (count < a.length && count < b.length && a[count] === b[count]) count++;
  return count;
}
