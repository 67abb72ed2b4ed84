/*
 * Shows one food in detail and leads on to its form. The food's own lines are drawn from the prop
 * and are not fetched again, while the two switches, the reviews and the spinner at the bottom
 * follow the shared `RestaurantController`. The configuration supplies the picture's base address,
 * the currency symbol and the veg setting; the profile decides whether there is a review section
 * and whether its list may be seen. Changes go to the controller by the food's id, and the page
 * redraws from what the controller then holds.
 */
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { RestaurantController } from '../../../controller/restaurant_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { Product, Variation } from '../../../data/model/response/product_model';
import { DateConverter } from '../../../helper/date_converter';
import { imageAddress } from '../../../helper/image_address';
import { PriceConverter } from '../../../helper/price_converter';
import { realText } from '../../../helper/real_text';
import { hasReviewPermission } from '../../../helper/restaurant_switches';
import { useController } from '../../../platform/controller';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CentredSpinner } from '../../base/centred_spinner';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomImage } from '../../base/custom_image';
import { startEditingFood } from './widget/edit_food';
import { ReviewList } from './widget/review_list';

export interface ProductDetailsScreenProps {
  product: Product;
}

const pictureSize = 80;

/** "Taille -  single_select(required)": how a variation is chosen, and whether it must be. */
export function variationLine(variation: Variation): string {
  // Only "multi" means several options; any other type, or none, reads as a single choice.
  // Likewise only the text "on" makes a variation required.
  const choice = variation.type === 'multi' ? tr('multiple_select') : tr('single_select');
  const need = variation.required === 'on' ? tr('required') : tr('optional');
  // The two pieces meet in two spaces after the dash. The line is drawn with `pre-wrap`, since a
  // browser would otherwise show them as one.
  return `${variation.name ?? ''} - ` + ` ${choice}(${need})`;
}

/** "10.0 %", or the amount with the currency symbol after it. */
function discountText(product: Product): string {
  // Read without a subscription, as this is no component. `FoodSummary`, which calls it,
  // subscribes to the same controller and so redraws the text once the configuration arrives;
  // until then the symbol is empty.
  const unit =
    product.discountType === 'percent'
      ? '%'
      : (find(SplashController).configModel?.currencySymbol ?? '');
  // A missing discount counts as 0. With a discount of 2 as an amount and the euro as currency,
  // the line ends in "2.0 €".
  return `${tr('discount')}: ${realText(product.discount ?? 0)} ${unit}`;
}

/**
 * The title is a second-level heading under the food's name, which is the first-level one. The
 * page leaves out the whole section when there is nothing to list, so no title stands alone.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mt: '20px' }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: '5px' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The switch shows `checked` and keeps no state of its own. `onToggle` gets no new value: the
 * caller works it out, and a toggle that fails leaves the switch where it was.
 */
function SwitchLine(props: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '10px' }}
    >
      <Typography sx={{ fontWeight: 500 }}>{props.label}</Typography>
      <Switch
        checked={props.checked}
        onChange={props.onToggle}
        slotProps={{ input: { 'aria-label': props.label } }}
      />
    </Box>
  );
}

function FoodSummary({ product }: { product: Product }) {
  // Subscribing here redraws the picture, the discount and the veg chip when the configuration
  // changes. The chip needs the setting to be exactly true, so it stays hidden until the
  // configuration is there; a food whose `veg` is not 0 is then labelled as veg.
  const configModel = useController(SplashController).configModel;
  return (
    <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
      <Box sx={{ borderRadius: '5px', overflow: 'hidden', flexShrink: 0 }}>
        <CustomImage
          image={imageAddress(configModel?.baseUrls?.productImageUrl, product.image)}
          width={pictureSize}
          height={pictureSize}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap component="h1" sx={{ fontSize: 16, fontWeight: 700 }}>
          {product.name ?? ''}
        </Typography>
        <Typography noWrap>{`${tr('price')}: ${realText(product.price ?? 0)}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexWrap: 'wrap' }}>
          <Typography>{discountText(product)}</Typography>
          {configModel?.toggleVegNonVeg === true && (
            <Chip size="small" label={product.veg === 0 ? tr('non_veg') : tr('veg')} />
          )}
        </Box>
      </Box>
    </Box>
  );
}

function FoodReviews({ productId }: { productId: number | undefined }) {
  const controller = useController(RestaurantController);
  const profile = useController(AuthController).profileModel;
  // This is a second condition beside the restaurant's own review switch, which decides whether
  // the section is drawn at all. Without the permission the message replaces the list, and so
  // there is no "retry" either.
  if (!hasReviewPermission(profile)) {
    return (
      <Typography sx={{ textAlign: 'center' }}>
        {tr('not_available_subscription_for_reviews')}
      </Typography>
    );
  }
  // The list and the error are both passed on, and `ReviewList` chooses between them. Its "retry"
  // repeats the request for the same food, or does nothing for a food without an id.
  return (
    <ReviewList
      reviews={controller.productReviewList}
      error={controller.productReviewListError}
      onRetry={() => {
        if (productId !== undefined) void controller.getProductReviewList(productId);
      }}
      isRestaurant={false}
    />
  );
}

/** One food as it came in the route; only its two switches and its reviews are live. */
export function ProductDetailsScreen({ product }: ProductDetailsScreenProps) {
  // The switches start from the food before the first frame, without a notification.
  useState(() => {
    // The controller outlives the page and may still hold the switches of another food. Both flags
    // are written before the switches are drawn in this render, so the old values never show. Only
    // a 1 counts as on; 0 and a missing value are off.
    const restaurantController = find(RestaurantController);
    restaurantController.isAvailable = product.status === 1;
    restaurantController.isRecommended = product.recommended === 1;
  });
  const controller = useController(RestaurantController);
  // Only the first restaurant of the profile counts here.
  const restaurant = useController(AuthController).profileModel?.restaurants?.[0];
  // The comparison with true keeps the section hidden while the profile is still missing, as well
  // as when the switch is off.
  const reviewsSection = restaurant?.reviewsSection === true;
  const productId = product.id;

  // Kept in a ref so that it lasts through redraws without causing one. If the profile is reloaded
  // and the switch goes off and on again, the effect runs again but sends no second request.
  const reviewsAsked = useRef(false);
  useEffect(() => {
    // With no profile yet, this returns before the mark is set. When the profile arrives with the
    // switch on, `reviewsSection` changes, the effect runs again and the request goes out then.
    if (!reviewsSection || productId === undefined || reviewsAsked.current) return;
    reviewsAsked.current = true;
    void find(RestaurantController).getProductReviewList(productId);
  }, [reviewsSection, productId]);

  // The method is called on the controller itself, which keeps its `this`; taken out into a
  // variable first, it would lose it. Nothing is changed here, so the switch moves only when the
  // controller's flag does.
  const toggle = (which: 'toggleAvailable' | 'toggleRecommendedProduct') => {
    if (productId !== undefined) void controller[which](productId);
  };
  // A missing list is treated like an empty one, and in both cases the section and its title are
  // left out below.
  const variations = product.variations ?? [];
  const addOns = product.addOns ?? [];
  const tags = product.tags ?? [];

  // Sections appear only when they have content, and an empty description counts as none. Indexes
  // can serve as keys because these lists come from the prop and are not reordered here. Prices
  // are marked left to right, so that amount and symbol keep their order on a right-to-left page.
  // At the bottom a spinner replaces the button while the controller is busy, so the form cannot
  // be asked for twice.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('food_details')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 1170, mx: 'auto', p: '10px' }}>
          <FoodSummary product={product} />
          <Typography noWrap sx={{ mt: '20px' }}>
            {`${tr('daily_time')} ${DateConverter.convertStringTimeToTime(product.availableTimeStarts)} - ${DateConverter.convertStringTimeToTime(product.availableTimeEnds)}`}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', mt: '10px' }}>
            <Star sx={(theme) => ({ fontSize: 18, color: theme.palette.primary.main })} />
            <Typography>{(product.avgRating ?? 0).toFixed(1)}</Typography>
            <Typography sx={(theme) => ({ color: theme.palette.disabledColor })}>
              {`${product.ratingCount ?? 0} ${tr('ratings')}`}
            </Typography>
          </Box>
          <SwitchLine
            label={tr('available')}
            checked={controller.isAvailable}
            onToggle={() => toggle('toggleAvailable')}
          />
          <SwitchLine
            label={tr('recommended')}
            checked={controller.isRecommended}
            onToggle={() => toggle('toggleRecommendedProduct')}
          />
          {variations.length > 0 && (
            <Section title={tr('variations')}>
              {variations.map((variation, index) => (
                <Box key={index} sx={{ mb: '5px' }}>
                  <Typography sx={{ fontWeight: 500, whiteSpace: 'pre-wrap' }}>
                    {variationLine(variation)}
                  </Typography>
                  {(variation.values ?? []).map((option, optionIndex) => (
                    <Typography key={optionIndex} sx={{ pl: '20px' }}>
                      {`${option.label ?? ''} - ${option.optionPrice ?? ''}`}
                    </Typography>
                  ))}
                </Box>
              ))}
            </Section>
          )}
          {addOns.length > 0 && (
            <Section title={tr('addons')}>
              {addOns.map((addOn, index) => (
                <Box key={addOn.id ?? index} sx={{ display: 'flex', gap: '5px' }}>
                  <Typography>{`${addOn.name ?? ''}:`}</Typography>
                  <Typography dir="ltr">{PriceConverter.convertPrice(addOn.price ?? 0)}</Typography>
                </Box>
              ))}
            </Section>
          )}
          {product.description && (
            <Section title={tr('description')}>
              <Typography>{product.description}</Typography>
            </Section>
          )}
          {tags.length > 0 && (
            <Section title={tr('tags')}>
              {tags.map((tag, index) => (
                <Typography key={tag.id ?? index}>{tag.tag ?? ''}</Typography>
              ))}
            </Section>
          )}
          {reviewsSection && (
            <Section title={tr('reviews')}>
              <FoodReviews productId={productId} />
            </Section>
          )}
        </Box>
      </Box>
      <Box sx={{ p: '10px', maxWidth: 1170, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        {controller.isLoading ? (
          <CentredSpinner />
        ) : (
          <CustomButton
            buttonText={tr('update_food')}
            onPressed={() => startEditingFood(productId)}
          />
        )}
      </Box>
    </Box>
  );
}
