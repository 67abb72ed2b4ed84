// The delivery scooter with its rider, drawn in a 128 by 128 box. Shared by the menu tile and the
// animation, so the two always show the same scooter.

const REAR_WHEEL = { x: 32, y: 100 };
const FRONT_WHEEL = { x: 100, y: 100 };
const WHEEL_RADIUS = 15;

function wheel(centre, angle, colours) {
  const spokes = [0, 90]
    .map(
      (turn) => `<rect x="-1.5" y="-8" width="3" height="16" transform="rotate(${angle + turn})"/>`,
    )
    .join('');
  return `<g transform="translate(${centre.x} ${centre.y})" fill="${colours.wheel}">
    <circle r="${WHEEL_RADIUS - 4}" fill="none" stroke="${colours.wheel}" stroke-width="8"/>
    <g fill-opacity="${colours.spokeOpacity}">${spokes}</g>
    <circle r="4"/>
  </g>`;
}

// A clear ring around each wheel keeps it apart from the body when everything is one colour.
function wheelGapMask(id) {
  return `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="128" height="128">
    <rect width="128" height="128" fill="#fff"/>
    <circle cx="${REAR_WHEEL.x}" cy="${REAR_WHEEL.y}" r="${WHEEL_RADIUS + 4}"/>
    <circle cx="${FRONT_WHEEL.x}" cy="${FRONT_WHEEL.y}" r="${WHEEL_RADIUS + 4}"/>
  </mask>`;
}

function body(colours, maskId) {
  return `<g fill="${colours.body}" mask="url(#${maskId})">
    <path d="M12 94 C12 76 24 68 42 68 H60 C65 68 68 71 68 76 V94 Z"/>
    <rect x="40" y="84" width="52" height="10" rx="5"/>
    <path d="M86 92 L96 48" stroke="${colours.body}" stroke-width="11" stroke-linecap="round"/>
    <path d="M96 48 C104 60 112 72 116 92 H98 Z"/>
  </g>
  <path d="M88 44 H106" stroke="${colours.body}" stroke-width="7" stroke-linecap="round"/>
  <circle cx="104" cy="56" r="5" fill="${colours.light}"/>`;
}

function box(colours) {
  return `<g opacity="${colours.boxOpacity}">
    <rect x="10" y="62" width="34" height="5" rx="2.5" fill="${colours.body}"/>
    <rect x="22" y="64" width="6" height="12" fill="${colours.body}"/>
    <rect x="6" y="30" width="38" height="32" rx="5" fill="${colours.box}"/>
    <rect x="6" y="40" width="38" height="5" fill="${colours.boxBand}"/>
  </g>`;
}

function rider(colours) {
  return `<g opacity="${colours.riderOpacity}">
    <g fill="none" stroke="${colours.rider}" stroke-width="11" stroke-linecap="round"
        stroke-linejoin="round">
      <path d="M52 64 L60 38"/>
      <path d="M62 40 L88 46"/>
      <path d="M52 66 L72 68 L76 84"/>
    </g>
    <circle cx="64" cy="22" r="11" fill="${colours.helmet}"/>
    <path d="M66 18 h9 a3 3 0 0 1 0 7 h-9 Z" fill="${colours.visor}"/>
  </g>`;
}

/**
 * The scooter as SVG markup for a 128 by 128 box. `wheelAngle` turns the spokes (degrees);
 * `idPrefix` keeps mask ids unique when several scooters share one document.
 */
export function scooterMarkup({ colours, wheelAngle = 0, idPrefix = 'scooter' }) {
  const maskId = `${idPrefix}-wheel-gap`;
  return `<defs>${wheelGapMask(maskId)}</defs>
  ${box(colours)}
  ${body(colours, maskId)}
  ${rider(colours)}
  ${wheel(REAR_WHEEL, wheelAngle, colours)}
  ${wheel(FRONT_WHEEL, wheelAngle, colours)}`;
}
