/*
 * Shows the foods held by RestaurantController, or a failed load, placeholders or an empty notice
 * in their place. The view keeps no list of its own: scrolling the parent's element runs
 * applyNextPageRule, which may raise the controller's offset and ask for a page, and the result is
 * read back through useController. Filter taps go up to the parent, and the filter shown comes
 * back down as a property.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, type RefObject } from 'react';
import { RestaurantController } from '../../../../controller/restaurant_controller';
import { useController } from '../../../../platform/controller';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../util/messages';
import { FailedLoadView } from '../../../base/failed_load_view';
import { LazyListPages } from '../../../base/lazy_list_pages';
import { ProductShimmer } from '../../../base/product_shimmer';
import { applyNextPageRule, isScrolledToEnd } from './next_page_rule';
import { ProductWidget } from './product_widget';
import { VegFilterWidget } from './veg_filter_widget';

export interface ProductViewProps {
  /** The page's scrolling element: reaching its end loads the next page of foods. */
  scrollController: RefObject<HTMLElement | null>;
  /** The current filter. */
  type: string;
  onVegFilterTap: (type: string) => void;
}

const placeholderRows = 20;
/** The foods of one page of the list, and a row's usual height. */
const foodsPerPage = 10;
/**
 * Only an estimate: a row's height follows its width through the aspect ratio of 4, so 96 fits a
 * row 384 px wide.
 */
const estimatedRowHeight = 96;

function Centred({ children }: { children: React.ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', py: '20px' }}>{children}</Box>;
}

/** The restaurant's foods under the filter bar, page after page as the page scrolls. */
export function ProductView({ scrollController, type, onVegFilterTap }: ProductViewProps) {
  const controller = useController(RestaurantController);
  const foods = controller.productList;

  // The ref object is the only dependency, so new pages don't attach the listener again. The
  // cleanup uses the captured element, since the ref may point elsewhere by then.
  useEffect(() => {
    const element = scrollController.current;
    if (!element) return;
    // Looks the controller up at each scroll instead of capturing it. With a content height of
    // 2000 and a visible height of 800, the end counts as reached from a scroll position of 1199,
    // as one pixel of slack is allowed.
    const onScroll = () => applyNextPageRule(find(RestaurantController), isScrolledToEnd(element));
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scrollController]);

  // The order of the cases matters. The error comes first so that a failed load with no list shows
  // its message and not endless placeholders, and the undefined check must come before the length
  // is read. Retrying starts again at page 1 with the controller's current filter.
  const list = controller.productListError ? (
    <FailedLoadView
      message={controller.productListError}
      onRetry={() => void controller.getProductList('1', controller.type)}
    />
  ) : foods === undefined ? (
    Array.from({ length: placeholderRows }, (_, index) => (
      <Box key={index} sx={{ aspectRatio: '4', display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <ProductShimmer hasDivider={index !== placeholderRows - 1} />
        </Box>
      </Box>
    ))
  ) : foods.length === 0 ? (
    <Typography sx={{ textAlign: 'center', py: '40px' }}>{tr('no_food_available')}</Typography>
  ) : (
    <LazyListPages
      items={foods}
      pageSize={foodsPerPage}
      estimatedItemHeight={estimatedRowHeight}
      renderItem={(food, index) => (
        <ProductWidget
          key={food.id ?? `food-${index}`}
          product={food}
          index={index}
          length={foods.length}
        />
      )}
    />
  );

  // The spinner stands below whichever body was chosen, so the foods already loaded stay in view
  // while the next page is on its way.
  return (
    <Box sx={{ px: '10px' }}>
      <VegFilterWidget type={type} onSelected={onVegFilterTap} />
      {list}
      {controller.isLoading && (
        <Centred>
          <CircularProgress size={28} aria-label={tr('loading')} />
        </Centred>
      )}
    </Box>
  );
}
