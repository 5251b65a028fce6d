/** The application's directories. On the web they are names inside the origin's private file system. */
export interface DirectoriesBackend {
  temporary(): Promise<string>;
  documents(): Promise<string>;
  support(): Promise<string>;
  /** External storage exists on Android only; null elsewhere. */
  externalStorage(): Promise<string | null>;
  /** Where the database layer keeps its files by default. */
  databases(): Promise<string>;
}
