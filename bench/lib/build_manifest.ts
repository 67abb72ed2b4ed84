import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The screen of the first route, "/splash", loaded on demand by the route table. */
export const firstScreen = 'src/view/screens/splash/splash_screen.tsx';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/** Vite's manifest of a build: each chunk by its source key. */
export type Manifest = Record<string, ManifestChunk>;

export function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

export function entryKeys(manifest: Manifest): string[] {
  return Object.keys(manifest).filter((key) => manifest[key].isEntry);
}

/** The files of the given chunks and of every chunk they import, scripts and styles apart. */
export function filesOf(manifest: Manifest, keys: string[]): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>();
  const css = new Set<string>();
  const seen = new Set<string>();
  const pending = [...keys];
  while (pending.length > 0) {
    const key = pending.pop() as string;
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) continue;
    seen.add(key);
    js.add(chunk.file);
    for (const style of chunk.css ?? []) css.add(style);
    pending.push(...(chunk.imports ?? []));
  }
  return { js, css };
}

/** What the first route loads: the entry, its static imports and the first screen's chunk. */
export function firstRouteFiles(manifest: Manifest): { js: Set<string>; css: Set<string> } {
  return filesOf(manifest, [...entryKeys(manifest), firstScreen]);
}

/** The file of the bundler's module runtime, which it writes without a source map. */
const bundlerRuntime = /(^|\/)rolldown-runtime-[^/]*\.js$/;

/** The gzipped size of the files (paths relative to `dir`), in KB. */
export const gzippedKb = (dir: string, files: Iterable<string>) =>
  [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0) / 1024;

/**
 * The packages among `names` whose code the files hold, read from their source maps (a build
 * without maps tells nothing: every name is then returned as unknown). The bundler's own runtime
 * file has no map, and holds no package.
 */
export function packagesIn(
  dir: string,
  files: Iterable<string>,
  names: readonly string[],
): { found: string[]; unknown: boolean } {
  const found = new Set<string>();
  for (const file of files) {
    const map = join(dir, `${file}.map`);
    if (bundlerRuntime.test(file)) continue;
    if (!existsSync(map)) return { found: [], unknown: true };
    const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
    for (const name of names) {
      if (sources.some((source) => source.includes(`node_modules/${name}/`))) found.add(name);
    }
  }
  return { found: [...found], unknown: false };
}
