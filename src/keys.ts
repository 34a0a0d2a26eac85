/**
 * Identity keys of the screens, plain strings. A screen puts its key on its root element as
 * `data-key`; two keys are equal exactly when their texts are equal, so the same key may sit
 * on several elements (both category-list tabs and every detail screen carry `detailScreen`).
 */
export class RIKeys {
  private constructor() {}

  static readonly homeScreen = '__homeScreen__';
  /** The category lists of the two reference tabs and every detail screen. */
  static readonly detailScreen = '__detailScreen__';
  static readonly detailBookmark = '__detailBookmark__';
  static readonly searchScreen = '__searchScreen__';
  /** The progress indicator of the search screen's busy message. */
  static readonly searchLoading = '__searchLoading__';
}
