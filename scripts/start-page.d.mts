/**
 * Gives TypeScript callers the types of the plain JavaScript in start-page.mjs. A manifest maps
 * chunk keys to built files; `imports` and `dynamicImports` hold keys of that same manifest, while
 * `file` and `css` hold output paths.
 */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export function startPageKey(manifest: Manifest, startPage: string): string | undefined;
export function startChunks(manifest: Manifest, startPage: string): Set<string>;
export function filesOf(manifest: Manifest, keys: Iterable<string>): string[];
export function judgeStart(o: {
  manifest: Manifest;
  startPage: string;
  fetched: readonly string[];
  sizeOf: (file: string) => number;
  limit: number;
}): { files: string[]; bytes: number; extra: { file: string; chunk: string }[]; over: boolean; ok: boolean };
