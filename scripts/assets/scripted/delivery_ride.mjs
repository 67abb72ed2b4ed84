import { palette } from './palette.mjs';
import { scooterMarkup } from './scooter.mjs';

const FRAME_COUNT = 12;
// One loop moves the road by one dash period and turns the four-spoke wheels a quarter turn, so
// the last frame runs smoothly into the first.
const ROAD_PERIOD = 22;
const SPEED_LINE_PERIOD = 24;

const colours = {
  body: palette.orange,
  box: palette.deepOrange,
  boxBand: palette.lightOrange,
  boxOpacity: 1,
  wheel: palette.slate,
  spokeOpacity: 1,
  light: palette.lamp,
  rider: palette.riderSlate,
  riderOpacity: 1,
  helmet: palette.orange,
  visor: palette.slate,
};

function frameSvg(index) {
  const progress = index / FRAME_COUNT;
  const bob = Math.round(Math.sin(progress * 4 * Math.PI));
  const roadShift = progress * ROAD_PERIOD;
  const speedShift = progress * SPEED_LINE_PERIOD;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">
  <rect width="160" height="120" fill="${palette.cream}"/>
  <path d="M0 113 H160" stroke="${palette.road}" stroke-width="4" stroke-linecap="round"
    stroke-dasharray="12 10" stroke-dashoffset="${roadShift}"/>
  <g stroke="${palette.lightOrange}" stroke-width="4" stroke-linecap="round"
      stroke-dasharray="10 14" stroke-dashoffset="${speedShift}">
    <path d="M4 56 H30"/>
    <path d="M0 72 H24"/>
    <path d="M6 88 H30"/>
  </g>
  <ellipse cx="92" cy="108" rx="44" ry="3" fill="${palette.road}"/>
  <g transform="translate(36 ${12 + bob}) scale(0.82)">
    ${scooterMarkup({ colours, wheelAngle: progress * 90, idPrefix: 'ride' })}
  </g>
</svg>`;
}

/** A scooter riding on the spot along a moving road, looping; opaque, so its corners can be rounded. */
export const deliveryRide = {
  frames: Array.from({ length: FRAME_COUNT }, (_, index) => ({ svg: frameSvg(index), delayCs: 6 })),
  transparent: false,
};
