import 'swiper/css/effect-cards';
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { EffectCards } from 'swiper/modules';
import { AuthController } from '../../../../../controller/auth_controller';
import type { Packages } from '../../../../../data/model/response/package_model';
import { ColorConverter } from '../../../../../helper/color_coverter';
import { useController } from '../../../../../platform/controller';
import { tr } from '../../../../../util/messages';
import { Swiper, SwiperSlide } from '../../../../base/swiper_setup';
import { SubscriptionCard } from './subscription_card';

const cardHeight = 600;
const transitionMs = 300;

// Each list given gets a stack of its own.
const listKeys = new WeakMap<readonly Packages[], number>();
let lastListKey = 0;
function keyOf(list: readonly Packages[]): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = ++lastListKey;
    listKeys.set(list, key);
  }
  return key;
}

export interface PackageCarouselProps {
  packages: readonly Packages[];
  /** The card in front at first. */
  initialIndex: number;
  /** Called with the index of each new card in front. */
  onIndexChanged: (index: number) => void;
}

function PackageSlide({ item, index }: { item: Packages; index: number }) {
  const { activeSubscriptionIndex } = useController(AuthController);
  const color = ColorConverter.stringToColor(item.colour);
  const css = ColorConverter.toCss(color);
  const chosen = index === activeSubscriptionIndex;
  return (
    <Paper
      variant="outlined"
      aria-current={chosen || undefined}
      sx={(theme) => ({
        position: 'relative',
        height: cardHeight,
        borderRadius: '15px',
        overflow: 'hidden',
        bgcolor: theme.palette.cardColor,
      })}
    >
      <SubscriptionCard package={item} color={color} />
      {chosen && (
        <Box
          data-testid="chosen-package-badge"
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: 30,
            height: 30,
            borderRadius: '50%',
            bgcolor: css,
            border: '2px solid #fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Check sx={{ color: '#fff', fontSize: 18 }} aria-hidden />
        </Box>
      )}
    </Paper>
  );
}

/** One list's stack of cards, starting at its first index. */
function PackageStack({ packages, initialIndex, onIndexChanged }: PackageCarouselProps) {
  // Swiper reports the first card as it starts: only a new card in front is a change.
  const front = useRef(initialIndex);
  return (
    <Swiper
      modules={[EffectCards]}
      effect="cards"
      // A negative offset stacks the cards behind towards the left.
      cardsEffect={{ perSlideOffset: -8, slideShadows: false }}
      speed={transitionMs}
      initialSlide={initialIndex}
      // Transitions follow the style sheet's default curve, ease.
      onSlideChange={({ activeIndex }) => {
        if (activeIndex === front.current) return;
        front.current = activeIndex;
        onIndexChanged(activeIndex);
      }}
    >
      {packages.map((item, index) => (
        <SwiperSlide key={item.id ?? `package-${index}`}>
          <PackageSlide item={item} index={index} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/**
 * The packages as a stack of cards swiped sideways, the chosen one marked with a badge (which
 * need not be the card in front); an empty list says there is none. A new list starts over at
 * its first index.
 */
export function PackageCarousel(props: PackageCarouselProps) {
  if (props.packages.length === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 5 }}>
        <Box component="img" src="assets/image/empty_box.png" alt="" sx={{ width: 120 }} />
        <Typography>{tr('no_package_available')}</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ width: '80vw', maxWidth: '100%', mx: 'auto', py: 2 }}>
      <PackageStack key={keyOf(props.packages)} {...props} />
    </Box>
  );
}
