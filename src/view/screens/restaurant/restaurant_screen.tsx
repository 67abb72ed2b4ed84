/*
 * Draws a restaurant's page: a collapsing cover, the restaurant's details, a pinned tab bar, and
 * below it either the foods or the reviews. The restaurant is the first one in the profile held by
 * AuthController; until it is known, a spinner or a failed-load view takes the page's place.
 * Opening the page starts the food request at once, while the review request waits for the
 * restaurant's id. Both lists live in RestaurantController, and subscribing to it redraws the page
 * when they change. The chosen tab is kept twice, locally for the content and in the controller
 * for the add button, so both must be set together.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { RestaurantController } from '../../../controller/restaurant_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { ProfileModel } from '../../../data/model/response/profile_model';
import type { Restaurant } from '../../../data/model/response/restaurant_model';
import { imageAddress } from '../../../helper/image_address';
import { hasReviewPermission } from '../../../helper/restaurant_switches';
import { RouteHelper } from '../../../helper/route_helper';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CentredSpinner } from '../../base/centred_spinner';
import { CustomImage } from '../../base/custom_image';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { FailedLoadView } from '../../base/failed_load_view';
import { usePageLoad } from '../../base/use_page_load';
import { ProductView } from './widget/product_view';
import { RestaurantInfo } from './widget/restaurant_info';
import { addFoodRefusal } from './widget/restaurant_rules';
import { ReviewList } from './widget/review_list';
import { SliverDelegate } from './widget/sliver_delegate';

const headerHeight = 230;
/**
 * Shared by the header and the tab bar, and the two must agree. The header's sticky top is 50 -
 * 230 = -180, so it scrolls up by 180 and leaves 50 visible; the tabs are pinned at 50, directly
 * beneath it.
 */
const barHeight = 50;
const coverPlaceholder = 'assets/image/restaurant_cover.png';

/** The cover photo, which scrolls away until its bar of 50, with the settings button, is left. */
function RestaurantHeader({ restaurant }: { restaurant: Restaurant }) {
  // Undefined until the configuration is loaded; subscribing here redraws the cover when the base
  // address arrives.
  const baseUrls = useController(SplashController).configModel?.baseUrls;
  // Two sticky boxes work together: the header stops with its lowest 50 in view, and the bar
  // inside it keeps to the top of the scrolling area, sliding down within the header until it
  // fills that strip. The settings button thus stays reachable at every scroll position.
  return (
    <Box
      component="header"
      sx={(theme) => ({
        position: 'sticky',
        top: barHeight - headerHeight,
        zIndex: 3,
        height: headerHeight,
        bgcolor: theme.palette.primary.main,
      })}
    >
      {/* Only the cover clips: a clipping header would hold its bar in place of the page. */}
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <CustomImage
          image={imageAddress(baseUrls?.restaurantCoverPhotoUrl, restaurant.coverPhoto)}
          placeholder={coverPlaceholder}
          width="100%"
          height={headerHeight}
        />
      </Box>
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          height: barHeight,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          px: '5px',
        }}
      >
        <IconButton
          aria-label={tr('restaurant_settings')}
          onClick={() => navigator.open(RouteHelper.getRestaurantSettingsRoute(restaurant))}
        >
          <Box component="img" src="assets/image/edit.png" alt="" sx={{ width: 30, height: 30 }} />
        </IconButton>
      </Box>
    </Box>
  );
}

function CentredText({ text }: { text: string }) {
  return <Typography sx={{ textAlign: 'center', py: '40px' }}>{text}</Typography>;
}

/** The restaurant's reviews, for a restaurant allowed to see them. */
function ReviewTab({ profile, restaurantId }: { profile: ProfileModel; restaurantId?: number }) {
  const controller = useController(RestaurantController);
  // Placed after the hook because React needs the same hooks on each render, also when permission
  // changes with a new profile.
  if (!hasReviewPermission(profile)) {
    return <CentredText text={tr('you_have_no_available_subscription')} />;
  }
  return (
    <Box sx={{ px: '10px' }}>
      <ReviewList
        reviews={controller.reviewList}
        error={controller.reviewListError}
        onRetry={() => {
          // Compares with undefined, so an id of 0 would still be retried; without an id the press
          // does nothing.
          if (restaurantId !== undefined) void controller.getRestaurantReviewList(restaurantId);
        }}
        isRestaurant
      />
    </Box>
  );
}

/** The vendor's profile, loaded when the page opens without one. */
function loadMissingProfile(): Promise<void> {
  // Uses find, not a subscription, since this runs outside rendering. With a profile already
  // present it resolves at once and sends no request.
  const auth = find(AuthController);
  return auth.profileModel ? Promise.resolve() : auth.getProfile();
}

function addFood(): void {
  // The profile is read at the moment of the press, so the rules judge its latest state. A refusal
  // wins over opening the form, and with neither a refusal nor a restaurant nothing happens.
  const profile = find(AuthController).profileModel;
  const refusal = addFoodRefusal(profile);
  if (refusal) showCustomSnackBar(refusal);
  else if (profile?.restaurants?.[0]) navigator.open(RouteHelper.getProductRoute());
}

/**
 * Whether the restaurant shows its reviews, read once when the page first knows the restaurant:
 * it decides the number of tabs for as long as the page lives.
 */
function useReviewsEnabled(restaurant: Restaurant | undefined): boolean {
  // Undefined means "not decided yet", which differs from false. A restaurant already present at
  // the first render decides straight away.
  const [enabled, setEnabled] = useState<boolean | undefined>(restaurant?.reviewsSection);
  // Setting state during rendering makes React render again before it shows anything, so no frame
  // appears with the wrong tabs. It cannot loop, because the value is a boolean afterwards; a
  // missing flag counts as false. If the flag later turns from true to false, the reviews tab
  // stays.
  if (enabled === undefined && restaurant) setEnabled(restaurant.reviewsSection === true);
  return enabled === true;
}

/** The restaurant page: page 2 of the dashboard and the page of "/restaurant". */
export function RestaurantScreen() {
  const auth = useController(AuthController);
  const controller = useController(RestaurantController);
  const profile = auth.profileModel;
  const restaurant = profile?.restaurants?.[0];
  const restaurantId = restaurant?.id;
  const reviewsEnabled = useReviewsEnabled(restaurant);
  const [tab, setTab] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);

  const profileLoad = usePageLoad(loadMissingProfile);
  // Runs without waiting for the profile. The void makes the effect return undefined; a returned
  // promise would be taken for a cleanup function.
  useEffect(() => void find(RestaurantController).getProductList('1', 'all'), []);
  // A ref, so that setting it causes no redraw. It limits the page to one automatic review
  // request, even if a reloaded profile brings another id.
  const reviewsAsked = useRef(false);
  useEffect(() => {
    if (restaurantId === undefined || reviewsAsked.current) return;
    reviewsAsked.current = true;
    void find(RestaurantController).getRestaurantReviewList(restaurantId);
  }, [restaurantId]);

  // Translated outside the memo and listed in its dependencies, so a change of language rebuilds
  // the tab bar.
  const [foodsLabel, reviewsLabel] = [tr('all_foods'), tr('reviews')];
  // Drawn again only when the tab or a label changes (see SliverDelegate).
  const tabBar = useMemo(
    () => (
      <Tabs
        value={tab}
        onChange={(_, index: number) => {
          // The local index swaps the content and the controller's index hides or shows the add
          // button; setting only one would leave the two out of step.
          setTab(index);
          find(RestaurantController).setTabIndex(index);
        }}
        variant="fullWidth"
      >
        <Tab label={foodsLabel} sx={{ textTransform: 'none' }} />
        {reviewsEnabled && <Tab label={reviewsLabel} sx={{ textTransform: 'none' }} />}
      </Tabs>
    ),
    [tab, reviewsEnabled, foodsLabel, reviewsLabel],
  );

  // The hooks all stand above this early return, which keeps their order equal between the loading
  // and the loaded page.
  if (!profile || !restaurant) {
    // A failure counts only when there is no profile and no load is running, so "retry" brings
    // back the spinner in place of the old message. A profile without a restaurant also gives the
    // spinner.
    const failure = profile || profileLoad.isLoading ? undefined : auth.profileLoadFailure;
    if (failure === undefined) return <CentredSpinner />;
    return <FailedLoadView message={failure} onRetry={profileLoad.retry} />;
  }

  // The outer box does not scroll, which keeps the add button in its corner while the inner box
  // moves. The inner box's ref goes to the food list as its scroll container, and the bottom
  // padding of 80 lets the last row clear the button.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box ref={scrollRef} sx={{ height: '100%', overflowY: 'auto' }}>
        <RestaurantHeader restaurant={restaurant} />
        <RestaurantInfo restaurant={restaurant} />
        <SliverDelegate pinnedAt={barHeight}>{tabBar}</SliverDelegate>
        <Box sx={{ maxWidth: 1170, mx: 'auto', pb: '80px' }}>
          {tab === 0 ? (
            <ProductView
              scrollController={scrollRef}
              type={controller.type}
              onVegFilterTap={(type) => void controller.getProductList('1', type)}
            />
          ) : (
            <ReviewTab profile={profile} restaurantId={restaurantId} />
          )}
        </Box>
      </Box>
      {controller.tabIndex === 0 && (
        <Fab
          size="small"
          color="primary"
          aria-label={tr('add_food')}
          onClick={addFood}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <Add />
        </Fab>
      )}
    </Box>
  );
}
