/*
 * Draws one food as a row, or as a card on a desktop, and handles opening, editing and deleting
 * it. shownDiscount settles the discount once, and the same pair then feeds the tag, the prices
 * and the text of a row without picture, so these agree. Deleting passes through confirmDeletion,
 * and only a yes in its dialog reaches RestaurantController. The component is memoised with
 * sameRow, so a new property that changes the drawing must be compared there as well.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AuthController } from '../../../../controller/auth_controller';
import { RestaurantController } from '../../../../controller/restaurant_controller';
import { SplashController } from '../../../../controller/splash_controller';
import type { Product } from '../../../../data/model/response/product_model';
import { DateConverter } from '../../../../helper/date_converter';
import { imageAddress } from '../../../../helper/image_address';
import { PriceConverter } from '../../../../helper/price_converter';
import { realText } from '../../../../helper/real_text';
import { useScreenClass } from '../../../../helper/responsive_helper';
import { isFoodSectionBlocked } from '../../../../helper/restaurant_switches';
import { RouteHelper } from '../../../../helper/route_helper';
import { useController } from '../../../../platform/controller';
import { navigator } from '../../../../platform/navigation/navigator';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../util/messages';
import { ConfirmationDialog } from '../../../base/confirmation_dialog';
import { CustomImage } from '../../../base/custom_image';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { DiscountTag } from '../../../base/discount_tag';
import { NotAvailableWidget } from '../../../base/not_available_widget';
import { RatingBar } from '../../../base/rating_bar';
import { startEditingFood } from './edit_food';

export interface ProductWidgetProps {
  /**
   * Compared by identity in sameRow: a changed food must come as a new object, as fields changed
   * in place would not draw the row again.
   */
  product: Product;
  /** Its position in the list, and the list's length: the last row has no line below. */
  index: number;
  length: number;
}

/** The discount a row shows: the restaurant's own, in percent, wins over the food's. */
function shownDiscount(product: Product): { discount: number; discountType?: string } {
  // A missing restaurant discount counts as 0, which leaves the food's own in force. A food with 2
  // of type 'amount' gives 2 as an amount when the restaurant has 0, but 5 percent when the
  // restaurant has 5. The two are never added.
  const restaurantDiscount = product.restaurantDiscount ?? 0;
  return restaurantDiscount === 0
    ? { discount: product.discount ?? 0, discountType: product.discountType }
    : { discount: restaurantDiscount, discountType: 'percent' };
}

/** Whether the food can be ordered now: inside its own hours and its restaurant's. */
function isProductAvailable(product: Product): boolean {
  // Both windows must include the present time. At 13:00 a food offered from 10:00 to 23:00 is
  // still unavailable if its restaurant opens at 14:00.
  return (
    DateConverter.isAvailable(product.availableTimeStarts, product.availableTimeEnds) &&
    DateConverter.isAvailable(product.restaurantOpeningTime, product.restaurantClosingTime)
  );
}

/** What a row without picture says under its price: its discount, or free delivery. */
function noImageText(discount: number, discountType: string | undefined): string {
  if (discount <= 0) return `(${tr('free_delivery')})`;
  // Any type other than 'percent', a missing one included, is read as an amount of money. Until
  // the configuration is there the symbol is left out. With '€', an amount of 2.5 gives
  // '(2.5€discount)', and 10 percent gives '(10.0%discount)'.
  const unit =
    discountType === 'percent' ? '%' : (find(SplashController).configModel?.currencySymbol ?? '');
  return `(${realText(discount)}${unit}${tr('discount')})`;
}

/**
 * Asks before a food is deleted. The block is checked first, so its message appears even for a
 * food without an id; when nothing is blocked, a food without an id is passed over silently.
 */
function confirmDeletion(productId: number | undefined): void {
  if (isFoodSectionBlocked(find(AuthController).profileModel)) {
    showCustomSnackBar(tr('this_feature_is_blocked_by_admin'));
    return;
  }
  if (productId === undefined) return;
  // The handler uses the constant that this very statement assigns. That works because onYes runs
  // on a later tap, when navigator.dialog has already returned; calling it during the call would
  // fail.
  const dialog = navigator.dialog(
    <ConfirmationDialog
      icon="assets/image/warning.png"
      description={tr('are_you_sure_want_to_delete_this_product')}
      onYes={() => void find(RestaurantController).deleteProduct(productId, dialog)}
    />,
    { label: tr('delete') },
  );
}

/** A row is drawn again only when its food, its place or its being the last row changes. */
function sameRow(before: ProductWidgetProps, after: ProductWidgetProps): boolean {
  // The length itself is not compared, only whether the row is the last. When a page takes the
  // list from 10 foods to 20, row 3 is left alone, while row 9 stops being the last and is drawn
  // again to gain its line.
  const isLast = ({ index, length }: ProductWidgetProps) => index === length - 1;
  return (
    before.product === after.product &&
    before.index === after.index &&
    isLast(before) === isLast(after)
  );
}

/**
 * One food of the restaurant page: tapped, it opens the food's details. A page of foods arriving
 * draws only its own rows.
 */
export const ProductWidget = memo(function ProductWidget({
  product,
  index,
  length,
}: ProductWidgetProps) {
  // sameRow guards only the properties. A change that reaches the row through this hook or the
  // next one still draws it again.
  const baseUrls = useController(SplashController).configModel?.baseUrls;
  const { isDesktop } = useScreenClass();
  // The first price below has this discount taken off, and the struck one is the plain price: 20
  // with 10 percent shows 18.00 and then 20.00. Without a discount only the first appears.
  const { discount, discountType } = shownDiscount(product);
  // Besides the picture, this decides where the discount is told: as a tag on the picture, or as
  // text under the price. The cover for an unavailable food lies on the picture, so a row without
  // one doesn't show it.
  const hasImage = Boolean(product.image);
  const pictureWidth = isDesktop ? 120 : 80;
  const pictureHeight = isDesktop ? 120 : 65;

  // The edit and delete buttons stand beside the tappable area, not inside it. Nested buttons are
  // invalid HTML, and a tap on one would also bubble up and open the details. The minWidth of 0
  // lets a long name shrink to the space left, where a flex item would otherwise keep its
  // content's width and push the buttons out. The prices are held left to right whatever the
  // page's direction.
  const row = (
    <Box sx={{ aspectRatio: '4', display: 'flex', alignItems: 'center', gap: '5px' }}>
      <ButtonBase
        onClick={() => navigator.open(RouteHelper.getProductDetailsRoute(product))}
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'start',
          borderRadius: '5px',
        }}
      >
        {hasImage && (
          <Box
            sx={{ position: 'relative', flexShrink: 0, borderRadius: '5px', overflow: 'hidden' }}
          >
            <CustomImage
              image={imageAddress(baseUrls?.productImageUrl, product.image)}
              width={pictureWidth}
              height={pictureHeight}
            />
            <DiscountTag discount={discount} discountType={discountType} />
            {!isProductAvailable(product) && <NotAvailableWidget />}
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0, ml: '10px' }}>
          <Typography
            sx={{
              fontSize: 14,
              fontWeight: 500,
              display: '-webkit-box',
              WebkitLineClamp: isDesktop ? 4 : 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {product.name ?? ''}
          </Typography>
          <RatingBar
            rating={product.avgRating ?? 0}
            size={12}
            ratingCount={product.ratingCount ?? 0}
          />
          <Box
            dir="ltr"
            sx={{ display: 'flex', alignItems: 'center', gap: '5px', flexWrap: 'wrap' }}
          >
            <Typography sx={{ fontSize: 13, fontWeight: 500 }}>
              {PriceConverter.convertPrice(product.price ?? 0, { discount, discountType })}
            </Typography>
            {discount > 0 && (
              <Typography
                sx={(theme) => ({
                  fontSize: 11,
                  color: theme.palette.disabledColor,
                  textDecoration: 'line-through',
                })}
              >
                {PriceConverter.convertPrice(product.price ?? 0)}
              </Typography>
            )}
          </Box>
          {!hasImage && (
            <Typography sx={{ fontSize: 12, textAlign: 'center' }}>
              {noImageText(discount, discountType)}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      <IconButton aria-label={tr('edit')} onClick={() => startEditingFood(product.id)}>
        <EditOutlined />
      </IconButton>
      <IconButton
        aria-label={tr('delete')}
        color="error"
        onClick={() => confirmDeletion(product.id)}
      >
        <DeleteOutlined />
      </IconButton>
    </Box>
  );

  // A card's own edge and margin set it apart from the next, so the line below is left to the
  // narrower layouts.
  if (isDesktop) {
    return <Card sx={{ p: '10px', mb: '10px' }}>{row}</Card>;
  }
  // With a picture the line starts at 90px, the picture's 80 plus the text's margin of 10, so it
  // lies under the text. Changing either size means changing this one too.
  return (
    <Box>
      {row}
      {index !== length - 1 && (
        <Divider
          sx={(theme) => ({ ml: hasImage ? '90px' : 0, borderColor: theme.palette.disabledColor })}
        />
      )}
    </Box>
  );
}, sameRow);
