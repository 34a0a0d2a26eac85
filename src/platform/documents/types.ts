/** The application's documents directory and the platform's way of joining paths. */
export interface DocumentsDirectory {
  path(): Promise<string>;
  join(directory: string, name: string): string;
}
