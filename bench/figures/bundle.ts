import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { benchPaths } from '../lib/bench_build';
import {
  entryKeys,
  filesOf,
  firstRouteFiles,
  firstScreen,
  gzippedKb,
  packagesIn,
  readManifest,
} from '../lib/build_manifest';
import type { Figure } from '../lib/figure';

const group = 'Bundle (gzipped)';
/** Libraries that only the pages using them may load. */
const pageLibraries = ['swiper', 'leaflet', 'react-day-picker', 'libphonenumber-js'];

/** Which of the pages' libraries the first route holds. */
function librariesNote(files: Set<string>): string {
  const { found, unknown } = packagesIn(benchPaths.bundle, files, pageLibraries);
  if (unknown) return 'the build has no source maps: its libraries are not known';
  if (found.length === 0) return `holds none of ${pageLibraries.join(', ')}`;
  return `holds ${found.join(', ')}, which only their pages should load`;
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
  const first = firstRouteFiles(manifest);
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
      note: manifest[firstScreen]
        ? librariesNote(first.js)
        : `${firstScreen} is not a chunk of its own`,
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
