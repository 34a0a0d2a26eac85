/** The files installed with the application. */
export interface AssetBundle {
  /** The whole file at `path` (for example "assets/data/data.json") as UTF-8 text. */
  loadString(path: string): Promise<string>;
}
