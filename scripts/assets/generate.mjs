// Renders the app's pictures (public/assets/image/) and its new-order chime
// (public/assets/notification.mp3) from the sources beside this script.
// Run from anywhere: node scripts/assets/generate.mjs
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deliveredCheck } from './scripted/delivered_check.mjs';
import { deliveryManTileSvg } from './scripted/delivery_man_tile.mjs';
import { deliveryRide } from './scripted/delivery_ride.mjs';

/**
 * Paths hang off this file's own location, not the working directory, so the output lands in the
 * same place wherever the command is typed.
 */
const here = dirname(fileURLToPath(import.meta.url));
const svgDir = join(here, 'svg');
const assetDir = join(here, '..', '..', 'public', 'assets');
const imageDir = join(assetDir, 'image');

// Debian package of each tool used below.
const requiredTools = {
  'rsvg-convert': 'librsvg2-bin',
  convert: 'imagemagick',
  pngquant: 'pngquant',
  optipng: 'optipng',
  gifsicle: 'gifsicle',
  sox: 'sox',
  lame: 'lame',
};

// Opaque pictures that show behind photos: JPEG keeps them far smaller than PNG.
const jpegSources = new Set(['placeholder', 'notification_placeholder']);

/**
 * Each key is the output file name inside imageDir. Each value supplies the frames, as SVG text
 * with a delay, and the transparent flag that writeGif reads.
 */
const animations = { 'delivery-man.gif': deliveryRide, 'delivered_success.gif': deliveredCheck };

/**
 * Arguments go to the tool as an array with no shell between, so paths with spaces need no
 * quoting. A non-zero exit throws and stops the whole run; the tool's own output is dropped, but
 * its error text still reaches the terminal.
 */
function run(command, args) {
  execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

/**
 * Tests for the whole set of tools before anything is written, so one install line names every
 * missing package. The lookup goes through sh because `command -v` is a shell built-in, not a
 * program that could be spawned directly.
 */
function checkTools() {
  const missing = Object.keys(requiredTools).filter(
    (tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status !== 0,
  );
  if (missing.length === 0) return;
  const packages = missing.map((tool) => requiredTools[tool]).join(' ');
  console.error(`Missing ${missing.join(', ')}: apt-get install -y ${packages}`);
  process.exit(1);
}

function renderSvg(svgFile, pngFile) {
  run('rsvg-convert', ['--format=png', '--output', pngFile, svgFile]);
}

function writePng(svgFile, outFile) {
  renderSvg(svgFile, outFile);
  // pngquant reads and rewrites the same file, which is why it needs --force. If it cannot reach
  // quality 85 it exits with an error, so run throws rather than let a poor picture through.
  run('pngquant', [
    '--force',
    '--strip',
    '--speed',
    '1',
    '--quality',
    '85-100',
    '--output',
    outFile,
    outFile,
  ]);
  // optipng only repacks the pixels without loss, so it comes last; run earlier, its work would be
  // lost when pngquant rewrites the file.
  run('optipng', ['-quiet', '-o5', '-strip', 'all', outFile]);
}

/**
 * The SVG is first rendered to PNG in the work directory, so placeholder.jpg passes through
 * placeholder.jpg.png and no stray PNG is left among the app's images.
 */
function writeJpeg(svgFile, outFile, workDir) {
  const png = join(workDir, `${basename(outFile)}.png`);
  renderSvg(svgFile, png);
  run('convert', [png, '-strip', '-quality', '85', '-sampling-factor', '4:2:0', outFile]);
}

function renderStills(workDir) {
  for (const file of readdirSync(svgDir).filter((name) => name.endsWith('.svg'))) {
    const name = basename(file, '.svg');
    const source = join(svgDir, file);
    if (jpegSources.has(name)) writeJpeg(source, join(imageDir, `${name}.jpg`), workDir);
    else writePng(source, join(imageDir, `${name}.png`));
  }
  // The tile comes from code instead of the svg folder, so its markup is saved to the work
  // directory first, because writePng takes a file. Running after the loop, it would overwrite the
  // picture of any svg/delivery_man.svg.
  const tileSvg = join(workDir, 'delivery_man.svg');
  writeFileSync(tileSvg, deliveryManTileSvg());
  writePng(tileSvg, join(imageDir, 'delivery_man.png'));
}

// A GIF keeps transparency on or off per pixel: half-covered edges become fully one or the other.
function writeGif(animation, outFile, workDir) {
  // ImageMagick applies -delay to the images read after it, so each delay stands right before its
  // own frame. Frame file names repeat from one animation to the next, which works because each
  // GIF is finished before the next one starts.
  const frameArgs = animation.frames.flatMap(({ svg, delayCs }, index) => {
    const svgFile = join(workDir, `frame_${index}.svg`);
    const pngFile = join(workDir, `frame_${index}.png`);
    writeFileSync(svgFile, svg);
    renderSvg(svgFile, pngFile);
    return ['-delay', String(delayCs), pngFile];
  });
  const background = animation.transparent ? ['-background', 'none'] : [];
  const rawGif = join(workDir, 'raw.gif');
  // Disposing to the background clears each frame before the next is drawn; without it, a
  // transparent animation would show old frames through its clear areas. Delays are in hundredths
  // of a second, and -loop 0 repeats for ever.
  run('convert', [...background, '-dispose', 'background', ...frameArgs, '-loop', '0', rawGif]);
  run('gifsicle', ['-O3', '--colors', '32', '--no-comments', '--no-names', rawGif, '-o', outFile]);
}

function renderAnimations(workDir) {
  for (const [file, animation] of Object.entries(animations)) {
    writeGif(animation, join(imageDir, file), workDir);
  }
}

// A rising C major arpeggio (C6, E6, G6), each note a bell-like tone of three partials that dies
// away; about one second in all, since the app repeats the alarm every three seconds. No dither
// (-D), so every run writes the same file.
function writeChime(workDir) {
  const sampleFormat = ['-r', '44100', '-c', '1', '-b', '16'];
  // Seconds of fade-in, short enough to sound like a strike but enough to avoid a click at the
  // start of the tone.
  const attack = 0.008;
  const notes = [
    { frequency: 1046.5, start: 0 },
    { frequency: 1318.51, start: 0.12 },
    { frequency: 1567.98, start: 0.24 },
  ];
  const partials = [
    { multiple: 1, volume: 0.6, length: 0.8 },
    { multiple: 2, volume: 0.18, length: 0.45 },
    { multiple: 3, volume: 0.07, length: 0.25 },
  ];
  // Three notes with three partials each give nine tone files. The third partial of G6, for
  // example, is a sine at 1567.98 * 3 = 4703.94 Hz.
  const tones = notes.flatMap((note, n) =>
    partials.map((partial, p) => {
      const file = join(workDir, `tone_${n}_${p}.wav`);
      const { length } = partial;
      // The order matters: the fade shapes the bare tone, and only then does pad put silence in
      // front to delay it. The fade-out lasts length - attack, so it begins the moment the fade-in
      // ends. The longest tone of the last note ends at 0.24 + 0.8 = 1.04 seconds.
      const effects = [
        ['synth', length, 'sine', (note.frequency * partial.multiple).toFixed(2)],
        ['vol', partial.volume],
        ['fade', 'l', attack, length, length - attack],
        ['pad', note.start],
      ];
      run('sox', ['-D', '-n', ...sampleFormat, file, ...effects.flat().map(String)]);
      return file;
    }),
  );
  const mixed = join(workDir, 'chime.wav');
  // After mixing, norm sets the peak to 1 dB below full scale, so the partial volumes only decide
  // the balance between tones, not the final loudness.
  run('sox', ['-D', '-m', ...tones, mixed, 'norm', '-1']);
  run('lame', [
    '--quiet',
    '-m',
    'm',
    '-b',
    '48',
    '-q',
    '2',
    '--noreplaygain',
    mixed,
    join(assetDir, 'notification.mp3'),
  ]);
}

/**
 * Lists whatever is in the image directory, including pictures from earlier runs, since nothing
 * empties it first.
 */
function reportSizes() {
  const files = readdirSync(imageDir).map((name) => join(imageDir, name));
  files.push(join(assetDir, 'notification.mp3'));
  let total = 0;
  for (const file of files) {
    const { size } = statSync(file);
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(6)} KB  ${basename(file)}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(6)} KB  in all`);
}

function main() {
  checkTools();
  mkdirSync(imageDir, { recursive: true });
  // checkTools has to come before this point: it leaves through process.exit, which would skip the
  // finally block. From here on, a failing tool throws, so the work directory is removed either
  // way.
  const workDir = mkdtempSync(join(tmpdir(), 'app-assets-'));
  try {
    renderStills(workDir);
    renderAnimations(workDir);
    writeChime(workDir);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
  reportSizes();
}

main();
