import { palette, lightShapeOpacity } from './palette.mjs';
import { scooterMarkup } from './scooter.mjs';

/** The menu tile of the delivery men: the scooter as a flat orange icon. */
export function deliveryManTileSvg() {
  const { orange } = palette;
  const colours = {
    body: orange,
    box: orange,
    boxBand: orange,
    boxOpacity: lightShapeOpacity,
    wheel: orange,
    spokeOpacity: 0,
    light: 'none',
    rider: orange,
    riderOpacity: lightShapeOpacity,
    helmet: orange,
    visor: orange,
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  ${scooterMarkup({ colours })}
</svg>`;
}
