/** Route names. The home tabs' route is the only named one; every other page is pushed unnamed. */
export class DindexRoutes {
  private constructor() {}

  static readonly home = '/';
}
