import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchPaths } from '../lib/bench_build';
import type { Figure } from '../lib/figure';

const group = 'Bundle (gzipped)';
/** The screen of the first route, "/splash", loaded on demand by the route table. */
const firstScreen = 'src/view/screens/splash/splash_screen.tsx';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

const gzippedKb = (dir: string, files: Iterable<string>) =>
  [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0) / 1024;

function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** The files of the given chunks and of every chunk they import, scripts and styles apart. */
function filesOf(manifest: Manifest, keys: string[]): { js: Set<string>; css: Set<string> } {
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

function entryKeys(manifest: Manifest): string[] {
  return Object.keys(manifest).filter((key) => manifest[key].isEntry);
}

function everyFile(dir: string, extension: string): string[] {
  return readdirSync(join(dir, 'assets'))
    .filter((name) => name.endsWith(extension))
    .map((name) => `assets/${name}`);
}

/**
 * Sizes of the app as `npm start` builds it: what the first route loads (the entry, its static
 * imports and the first screen's chunk), the whole app, and the floor page's own for comparison.
 * `startUpFiles` are the files a measured start fetched before its sign-in field was ready.
 */
export function measureBundle(startUpFiles: string[]): Figure[] {
  const manifest = readManifest(benchPaths.bundle);
  const first = filesOf(manifest, [...entryKeys(manifest), firstScreen]);
  const floorManifest = readManifest(benchPaths.floor);
  const floor = filesOf(floorManifest, entryKeys(floorManifest));
  const app = (files: Iterable<string>) => gzippedKb(benchPaths.bundle, files);
  const floorKb = (files: Iterable<string>) => gzippedKb(benchPaths.floor, files);
  const startUpJs = startUpFiles.filter((name) => name.endsWith('.js'));
  const figures: Figure[] = [
    {
      group,
      name: 'first route JavaScript',
      unit: 'KB',
      value: app(first.js),
      baseline: { name: 'floor page JavaScript', value: floorKb(floor.js) },
      target: { maxValue: 150 },
      note: manifest[firstScreen] ? undefined : `${firstScreen} is not a chunk of its own`,
    },
    {
      group,
      name: 'first route CSS',
      unit: 'KB',
      value: app(first.css),
      baseline: { name: 'floor page CSS', value: floorKb(floor.css) },
    },
    {
      group,
      name: 'whole app JavaScript and CSS',
      unit: 'KB',
      value: app([...everyFile(benchPaths.bundle, '.js'), ...everyFile(benchPaths.bundle, '.css')]),
    },
  ];
  if (startUpJs.length > 0) {
    figures.push({
      group,
      name: `JavaScript fetched until the sign-in field is ready (${startUpJs.length} files)`,
      unit: 'KB',
      value: gzippedKb(
        benchPaths.site,
        startUpJs.map((name) => `assets/${name}`),
      ),
    });
  }
  return figures;
}
