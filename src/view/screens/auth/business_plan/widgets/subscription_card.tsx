import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { Packages } from '../../../../../data/model/response/package_model';
import { ColorConverter } from '../../../../../helper/color_coverter';
import { PriceConverter } from '../../../../../helper/price_converter';
import { tr } from '../../../../../util/messages';

/** The header's width in drawing units: it stretches across, its heights stay as drawn. */
const headerWidth = 300;
const headerHeight = 120;
/** Each layer's height, from the faintest to the full colour, and its opacity. */
const headerLayers = [
  { height: headerHeight, opacity: 0.2 },
  { height: headerHeight - 10, opacity: 0.45 },
  { height: headerHeight - 20, opacity: 1 },
];

/**
 * The outline `CurveClipper` keeps of a w by h rectangle: straight down the left side to 40
 * above the bottom, a curve bulging 40 below it, and up the right side.
 */
export function curvePath(w: number, h: number): string {
  return `M0 0 L0 ${h - 40} Q${w / 2} ${h + 40} ${w} ${h - 40} L${w} 0 Z`;
}

/** The curved clip of one header layer, for the drawing it is declared in. */
export function CurveClipper({ id, height }: { id: string; height: number }) {
  return (
    <clipPath id={id}>
      <path d={curvePath(headerWidth, height)} />
    </clipPath>
  );
}

/** Two translucent white waves over the header, as decoration. */
export function CardPaint({ color, gradientId }: { color: string; gradientId: string }) {
  const w = headerWidth;
  return (
    <g>
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={color} stopOpacity="0.35" />
          <stop offset="1" stopColor={color} stopOpacity="0.05" />
        </linearGradient>
      </defs>
      <path
        d={`M0 30 C${w * 0.25} 0 ${w * 0.45} 70 ${w * 0.7} 35 S${w} 20 ${w} 20 V0 H0 Z`}
        fill={`url(#${gradientId})`}
      />
      <path
        d={`M0 70 C${w * 0.3} 40 ${w * 0.55} 95 ${w} 50 V0 H${w * 0.6} C${w * 0.4} 30 ${w * 0.2} 20 0 45 Z`}
        fill={`url(#${gradientId})`}
        opacity={0.6}
      />
    </g>
  );
}

/** The feature keys a package lists, in order: orders and foods always, the others unless 0. */
export function packageFeatures(item: Packages): string[] {
  const lines = [
    `${tr('max_order')} (${item.maxOrder ?? ''})`,
    `${tr('max_product')} (${item.maxProduct ?? ''})`,
  ];
  const optional: [number | undefined, string][] = [
    [item.pos, 'pos'],
    [item.mobileApp, 'mobile_app_access'],
    [item.chat, 'chat'],
    [item.review, 'review'],
    [item.selfDelivery, 'self_delivery'],
  ];
  for (const [value, key] of optional) if (value !== 0) lines.push(tr(key));
  return lines;
}

function CardHeader({ name, color }: { name: string; color: string }) {
  const id = useId();
  return (
    <Box sx={{ position: 'relative', height: headerHeight }}>
      <Box
        component="svg"
        viewBox={`0 0 ${headerWidth} ${headerHeight}`}
        preserveAspectRatio="none"
        aria-hidden
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      >
        <defs>
          {headerLayers.map((layer, index) => (
            <CurveClipper key={index} id={`${id}-clip-${index}`} height={layer.height} />
          ))}
        </defs>
        {headerLayers.map((layer, index) => (
          <g key={index} clipPath={`url(#${id}-clip-${index})`}>
            <rect width={headerWidth} height={layer.height} fill={color} opacity={layer.opacity} />
            {index === headerLayers.length - 1 && (
              <CardPaint color="#ffffff" gradientId={`${id}-paint`} />
            )}
          </g>
        ))}
      </Box>
      <Typography
        sx={{
          position: 'relative',
          height: headerHeight - 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 2,
          color: '#fff',
          fontSize: 20,
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {name}
      </Typography>
    </Box>
  );
}

export interface SubscriptionCardProps {
  package: Packages;
  /** The card's colour, as an ARGB value. */
  color: number;
}

/** A package: its name on a coloured header, its price and length, and what it includes. */
export function SubscriptionCard({ package: item, color }: SubscriptionCardProps) {
  const css = ColorConverter.toCss(color);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CardHeader name={item.packageName ?? ''} color={css} />
      <Box sx={{ px: 2.5, pb: 2, display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
        <Typography
          dir="ltr"
          sx={{ color: css, fontSize: 26, fontWeight: 700, textAlign: 'center' }}
        >
          {PriceConverter.convertPrice(item.price ?? 0)}
        </Typography>
        {/* The number of days is part of the key looked up: "30 days". */}
        <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>
          {tr(`${item.validity ?? ''} days`)}
        </Typography>
        <Box sx={{ height: 2, bgcolor: css, my: 1.5 }} />
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, overflowY: 'auto' }}>
          {packageFeatures(item).map((line) => (
            <li key={line}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
                <CheckCircle sx={{ color: 'green', fontSize: 18 }} aria-hidden />
                <Typography sx={{ fontSize: 14 }}>{line}</Typography>
              </Box>
              <Divider sx={{ borderColor: 'divider', opacity: 0.5 }} />
            </li>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
