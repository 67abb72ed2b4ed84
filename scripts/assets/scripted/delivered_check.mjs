/*
 * Draws every frame of the animation as a complete SVG from its index alone, when the module is
 * loaded. Each motion has its own window of frames, which phase turns into a progress from 0 to 1:
 * the disc grows over frames 0 to 7, the check is drawn over 5 to 15 and the dots fly out over 12
 * to 22. Frames 22 to 25 are therefore alike, and the last is held for 1.5 seconds, which makes a
 * loop of 2.5 seconds.
 */
import { palette } from './palette.mjs';

const FRAME_COUNT = 26;
const CHECK_PATH = 'M52 82 L72 101 L108 63';
/**
 * Sum of the two strokes of CHECK_PATH, (20, 19) and (36, 38), about 79.93. It must follow any
 * change to the path, because a dash of just this length is slid into view to draw the check.
 */
const CHECK_LENGTH = Math.hypot(20, 19) + Math.hypot(36, 38);
const BURST_DOTS = 8;

/**
 * Progress of a frame through its window, held at 0 before and 1 after: phase(10, 5, 15) is 0.5.
 */
function phase(index, from, to) {
  return Math.min(1, Math.max(0, (index - from) / (to - from)));
}

// Overshoots a little before settling, so the disc pops in.
function easeOutBack(t) {
  const overshoot = 1.7;
  return 1 + (overshoot + 1) * (t - 1) ** 3 + overshoot * (t - 1) ** 2;
}

function easeInOut(t) {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

function burst(index) {
  const spread = phase(index, 12, 22);
  if (spread === 0 || spread === 1) return '';
  const distance = 62 + 14 * spread;
  const radius = 5 * (1 - spread);
  return Array.from({ length: BURST_DOTS }, (_, dot) => {
    const angle = (dot / BURST_DOTS) * 2 * Math.PI + Math.PI / BURST_DOTS;
    const x = 80 + distance * Math.cos(angle);
    const y = 80 + distance * Math.sin(angle);
    return `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="${radius.toFixed(2)}"/>`;
  }).join('');
}

function frameSvg(index) {
  const scale = easeOutBack(phase(index, 0, 7));
  const drawn = easeInOut(phase(index, 5, 15));
  const check =
    drawn === 0
      ? ''
      : `<path d="${CHECK_PATH}" fill="none" stroke="${palette.white}" stroke-width="12"
    stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="${CHECK_LENGTH}"
    stroke-dashoffset="${(CHECK_LENGTH * (1 - drawn)).toFixed(2)}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <g fill="${palette.orange}">${burst(index)}</g>
  <circle cx="80" cy="80" r="${(56 * scale).toFixed(2)}" fill="${palette.orange}"/>
  ${check}
</svg>`;
}

/** An orange disc that pops in and draws a check mark, then rests a moment before it loops. */
export const deliveredCheck = {
  frames: Array.from({ length: FRAME_COUNT }, (_, index) => ({
    svg: frameSvg(index),
    delayCs: index === FRAME_COUNT - 1 ? 150 : 4,
  })),
  transparent: true,
};
