// After `vite build --mode sandbox`: sums the gzipped size of the JavaScript that the first page
// loads (index.html's entry scripts, their module preloads and every static import beneath them;
// chunks loaded on demand are left out) and fails above the limit.
// Usage: node scripts/check_bundle.mjs [dist directory]
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMIT_KB = 250;
const distDir = resolve(process.argv[2] ?? 'dist');
const indexPath = join(distDir, 'index.html');

if (!existsSync(indexPath)) {
  console.error(`${indexPath} is missing: run \`vite build --mode sandbox\` first.`);
  process.exit(1);
}

/** The local scripts that index.html loads or preloads at once. */
function entryScripts(html) {
  const tags = [
    ...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g),
  ];
  return tags.map(([, src]) => src).filter((src) => !/^[a-z]+:|^\/\//i.test(src));
}

/**
 * The static imports of a built chunk. Bundlers write them first, before any other statement;
 * `import(...)` calls, which load on demand, never stand there.
 */
function staticImports(code) {
  const leading = /^\s*(?:import|export)\s*(?:[\w$\s{},*]*?\s*from\s*)?(["'`])([^"'`]+)\1\s*;?/;
  const found = [];
  let rest = code;
  for (let match = leading.exec(rest); match; match = leading.exec(rest)) {
    found.push(match[2]);
    rest = rest.slice(match[0].length);
  }
  return found;
}

const html = readFileSync(indexPath, 'utf8');
const pending = entryScripts(html).map((src) => join(distDir, src));
const loaded = new Map();
while (pending.length > 0) {
  const file = pending.pop();
  if (loaded.has(file)) continue;
  const code = readFileSync(file);
  loaded.set(file, gzipSync(code).length);
  for (const specifier of staticImports(code.toString('utf8'))) {
    if (specifier.startsWith('.')) pending.push(resolve(dirname(file), specifier));
  }
}

if (loaded.size === 0) {
  console.error('index.html loads no script: nothing to measure.');
  process.exit(1);
}

const totalKb = [...loaded.values()].reduce((sum, size) => sum + size, 0) / 1024;
for (const [file, size] of loaded) {
  console.log(`  ${relative(distDir, file)}: ${(size / 1024).toFixed(1)} KB gzipped`);
}
console.log(`First page JavaScript: ${totalKb.toFixed(1)} KB gzipped (limit ${LIMIT_KB} KB)`);
if (totalKb > LIMIT_KB) {
  console.error(`Over the limit by ${(totalKb - LIMIT_KB).toFixed(1)} KB.`);
  process.exit(1);
}
