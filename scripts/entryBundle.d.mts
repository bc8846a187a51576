export const ENTRY_BUDGET: number;
export const COLD_START_BUDGET: number;
export const SHIPPED_API_ORIGIN: string;
export interface BuildMeasure {
  /** Gzip bytes of everything index.html loads. */
  gzip: number;
  /** What index.html loads. */
  files: string[];
  /** The source modules of the scripts index.html loads (relative to the project folder), with their sizes
   * before minifying. */
  modules: { id: string; bytes: number }[];
}
export interface EntryMeasures {
  app: BuildMeasure;
  blank: BuildMeasure;
  ratio: number;
  budget: number;
}
export function entryFiles(html: string): string[];
export function entryGzipBytes(html: string, read: (file: string) => string | Uint8Array): number;
export function builtEntryGzipBytes(dir: string): number;
export function measureBuild(configFile: string): Promise<BuildMeasure>;
export function measureEntries(): Promise<EntryMeasures>;
