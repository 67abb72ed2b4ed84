/*
 * Lays out a review as a row, a round picture beside a title, the stars and the comment, with an
 * optional line beneath. The isRestaurant flag picks both the picture's folder and the title, and
 * adds the customer's name under the stars. The folders come from the configuration held by the
 * splash controller, the rest from the review itself. A review without a customer is still drawn,
 * with a fallback text and dimmed names.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { SplashController } from '../../../../controller/splash_controller';
import type { ReviewModel } from '../../../../data/model/response/review_model';
import { imageAddress } from '../../../../helper/image_address';
import { useController } from '../../../../platform/controller';
import { tr } from '../../../../util/messages';
import { CustomImage } from '../../../base/custom_image';
import { RatingBar } from '../../../base/rating_bar';

export interface ReviewWidgetProps {
  review: ReviewModel;
  /** Draws a line below (false for the last row). */
  hasDivider: boolean;
  /** The restaurant's layout: the food's picture and name, the customer's name below. */
  isRestaurant: boolean;
}

const pictureSize = 60;

/**
 * The cut needs a bounded width: the text column has minWidth 0 so that it can shrink below its
 * text, otherwise a long name would widen the row instead of ending in an ellipsis.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One review: who or what was reviewed, the stars and the comment. */
export function ReviewWidget({ review, hasDivider, isRestaurant }: ReviewWidgetProps) {
  const baseUrls = useController(SplashController).configModel?.baseUrls;
  const customer = review.customer;
  // Looks at the customer object alone, so the food's name is dimmed too when the customer is
  // gone. The empty object leaves the text its usual colour.
  const dimmed = (theme: Theme) => (customer ? {} : { color: theme.palette.disabledColor });

  const picture = isRestaurant
    ? imageAddress(baseUrls?.productImageUrl, review.foodImage)
    : imageAddress(baseUrls?.customerImageUrl, customer?.image ?? '');
  // A null first or last name counts as empty text, so the word "null" is not shown.
  const title = isRestaurant
    ? (review.foodName ?? '')
    : customer
      ? `${customer.fName ?? ''} ${customer.lName ?? ''}`
      : tr('customer_not_found');

  return (
    <Box>
      <Box sx={{ display: 'flex', gap: '10px', py: '10px', alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: pictureSize,
            height: pictureSize,
            borderRadius: '50%',
            overflow: 'hidden',
            flexShrink: 0,
          }}
        >
          <CustomImage image={picture} width={pictureSize} height={pictureSize} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={(theme) => ({ ...oneLine, fontSize: 14, fontWeight: 500, ...dimmed(theme) })}
          >
            {title}
          </Typography>
          <RatingBar rating={review.rating ?? 0} size={15} />
          {isRestaurant && (
            <Typography sx={(theme) => ({ ...oneLine, fontSize: 12, ...dimmed(theme) })}>
              {review.customerName ?? tr('customer_not_found')}
            </Typography>
          )}
          <Typography sx={{ fontSize: 12 }}>{review.comment ?? ''}</Typography>
        </Box>
      </Box>
      {hasDivider && <Divider sx={(theme) => ({ borderColor: theme.palette.disabledColor })} />}
    </Box>
  );
}
