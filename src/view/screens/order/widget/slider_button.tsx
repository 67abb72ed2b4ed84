import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { vibration } from '../../../../platform/vibration';

export interface SliderButtonProps {
  /** Shown on the track, under a shimmer. */
  label: ReactNode;
  /** The content of the knob. */
  knobIcon: ReactNode;
  /** Runs once a slide completes. */
  onSlide: () => void;
  /** Left to right; false mirrors the slider, knob at the right, dragged leftwards. */
  isLtr: boolean;
  /** While set no slide starts (a request is running). */
  disabled?: boolean;
  /** Accessible name of the slider. */
  name?: string;
}

const trackHeight = 60;
const knobSize = 50;
/** The widest track, 1170, less the track's height. */
const stripMaxWidth = 1170 - trackHeight;
const knobInset = (trackHeight - knobSize) / 2;

const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

/**
 * A knob dragged along a track, forwards only. Released past half of its way the slide completes:
 * the knob is back at its start, `onSlide` runs and the phone vibrates; released before, it springs
 * back and nothing happens.
 */
export function SliderButton({
  label,
  knobIcon,
  onSlide,
  isLtr,
  disabled = false,
  name,
}: SliderButtonProps) {
  // Flipped at each completed slide, so the strip is built anew with its knob at the start.
  const [fresh, setFresh] = useState(true);
  const complete = () => {
    setFresh(!fresh);
    onSlide();
    void vibration.vibrate(200);
  };

  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        maxWidth: 1170,
        height: trackHeight,
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: 'grey.200',
        direction: isLtr ? 'ltr' : 'rtl',
      }}
    >
      <ShimmeringLabel label={label} />
      <DragStrip
        key={String(fresh)}
        knobIcon={knobIcon}
        isLtr={isLtr}
        disabled={disabled}
        name={name}
        onComplete={complete}
      />
    </Box>
  );
}

function ShimmeringLabel({ label }: { label: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(110deg, transparent 35%, rgba(255, 255, 255, 0.3) 50%, transparent 65%)',
          animation: `${sweep} 3s linear infinite`,
          pointerEvents: 'none',
        },
      }}
    >
      {label}
    </Box>
  );
}

interface DragStripProps {
  knobIcon: ReactNode;
  isLtr: boolean;
  disabled: boolean;
  name?: string;
  onComplete: () => void;
}

interface Drag {
  startX: number;
  width: number;
}

/** The part that moves: as high as the track, the knob at its start. */
function DragStrip({ knobIcon, isLtr, disabled, name, onComplete }: DragStripProps) {
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  const forwards = isLtr ? 1 : -1;

  const travelled = (event: PointerEvent, { startX, width }: Drag) =>
    Math.min(Math.max((event.clientX - startX) * forwards, 0), width);

  const start = (event: PointerEvent<HTMLElement>) => {
    if (disabled || drag.current) return;
    const stripWidth = event.currentTarget.getBoundingClientRect().width;
    drag.current = { startX: event.clientX, width: stripWidth };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setWidth(stripWidth);
    setDragging(true);
  };
  const move = (event: PointerEvent) => {
    if (drag.current) setOffset(travelled(event, drag.current));
  };
  const release = (event: PointerEvent) => {
    const current = drag.current;
    if (!current) return;
    drag.current = null;
    setDragging(false);
    if (current.width > 0 && travelled(event, current) > current.width / 2) onComplete();
    else setOffset(0);
  };
  const springBack = () => {
    drag.current = null;
    setDragging(false);
    setOffset(0);
  };
  const completeByKey = (event: KeyboardEvent) => {
    if (!disabled && (event.key === 'Enter' || event.key === 'End')) onComplete();
  };

  return (
    <Box
      role="slider"
      tabIndex={disabled ? -1 : 0}
      aria-label={name}
      aria-disabled={disabled}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={width > 0 ? Math.round((offset / width) * 100) : 0}
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={springBack}
      onKeyDown={completeByKey}
      sx={{
        position: 'absolute',
        top: 0,
        insetInlineStart: 0,
        height: trackHeight,
        width: `min(${stripMaxWidth}px, 100%)`,
        touchAction: 'none',
        cursor: disabled ? 'not-allowed' : 'grab',
        outline: 'none',
      }}
    >
      <Box
        data-knob
        sx={{
          position: 'absolute',
          top: knobInset,
          insetInlineStart: knobInset,
          width: knobSize,
          height: knobSize,
          borderRadius: '10px',
          bgcolor: 'primary.main',
          opacity: disabled ? 0.5 : 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateX(${offset * forwards}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {knobIcon}
      </Box>
    </Box>
  );
}
