import type { ReactNode } from 'react';
import type { PageRoute, RouteSettings } from './types.ts';

export interface PageRouteOptions {
  /** Builds the page: for a pushed page, its header and content as a fragment. */
  builder: () => ReactNode;
  /** Unnamed when absent. */
  settings?: RouteSettings;
}

/**
 * The standard page route: the covered page stays built beneath it, and it enters and leaves
 * with the platform's standard page transition.
 */
export class MaterialPageRoute implements PageRoute {
  readonly settings: RouteSettings;
  readonly fades: boolean = false;
  private readonly builder: () => ReactNode;

  constructor({ builder, settings = {} }: PageRouteOptions) {
    this.builder = builder;
    this.settings = settings;
  }

  build(): ReactNode {
    return this.builder();
  }
}
