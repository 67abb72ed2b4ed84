import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Swiper, SwiperSlide, type SwiperInstance } from '../../../base/swiper_setup';

export interface MinMaxTimePickerProps {
  /** The entries of the wheel. */
  times: readonly string[];
  /** Called with the entry's index whenever another entry becomes the centred one. */
  onChanged: (index: number) => void;
  /** The entry centred when the wheel is built. */
  initialPosition: number;
  /** The name assistive technology announces the wheel by. */
  label: string;
}

const boxWidth = 70;
const boxHeight = 100;
/** Each entry takes this share of the box's height. */
const entryShare = 0.3;
/** An entry away from the centre is drawn this much smaller. */
const enlargeFactor = 0.3;
/**
 * An endless wheel needs more slides than it shows at once: a short list is repeated until it
 * has this many.
 */
const slidesForLoop = 8;

/**
 * A wheel of entries that goes round without end, dragged by touch or mouse (or turned with the
 * arrow keys) and snapping to an entry; the centred one is enlarged and highlighted.
 */
export function MinMaxTimePicker({
  times,
  onChanged,
  initialPosition,
  label,
}: MinMaxTimePickerProps) {
  const repeats = Math.max(1, Math.ceil(slidesForLoop / times.length));
  const slides = Array.from(
    { length: times.length * repeats },
    (_, at) => times[at % times.length],
  );
  const [selectedSlide, setSelectedSlide] = useState(initialPosition);
  const selectedIndex = selectedSlide % times.length;
  const reported = useRef(initialPosition);
  const wheel = useRef<SwiperInstance | null>(null);
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });

  const onCentred = (slide: number) => {
    setSelectedSlide(slide);
    const index = slide % times.length;
    if (index === reported.current) return;
    reported.current = index;
    changed.current(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown') wheel.current?.slideNext();
    else if (event.key === 'ArrowUp') wheel.current?.slidePrev();
    else return;
    event.preventDefault();
  };

  return (
    <Box
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={selectedIndex + 1}
      aria-valuemin={1}
      aria-valuemax={times.length}
      aria-valuetext={times[selectedIndex]}
      onKeyDown={onKeyDown}
      sx={(theme) => ({
        width: boxWidth,
        height: boxHeight,
        border: `1px solid ${theme.palette.disabledColor}`,
        borderRadius: '5px',
        overflow: 'hidden',
        cursor: 'grab',
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
        '& .swiper-slide': {
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `scale(${1 - enlargeFactor})`,
          transition: 'transform 300ms',
        },
        '& .swiper-slide-active': { transform: 'none' },
      })}
    >
      <Swiper
        aria-hidden
        direction="vertical"
        loop
        // A key pressed while the wheel still turns turns it on.
        loopPreventsSliding={false}
        centeredSlides
        slidesPerView={1 / entryShare}
        initialSlide={initialPosition}
        style={{ height: boxHeight }}
        onSwiper={(instance) => (wheel.current = instance)}
        onRealIndexChange={(instance) => onCentred(instance.realIndex)}
      >
        {slides.map((text, slide) => (
          <SwiperSlide key={slide}>
            <Box
              sx={(theme) => ({
                px: 1,
                borderRadius: '5px',
                fontSize: slide === selectedSlide ? 18 : 14,
                fontWeight: slide === selectedSlide ? 600 : 400,
                bgcolor:
                  slide === selectedSlide ? alpha(theme.palette.primary.main, 0.15) : undefined,
              })}
            >
              {text}
            </Box>
          </SwiperSlide>
        ))}
      </Swiper>
    </Box>
  );
}
