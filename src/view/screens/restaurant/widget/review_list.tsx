import Typography from '@mui/material/Typography';
import type { ReviewModel } from '../../../../data/model/response/review_model';
import { tr } from '../../../../util/messages';
import { CentredSpinner } from '../../../base/centred_spinner';
import { FailedLoadView } from '../../../base/failed_load_view';
import { ReviewWidget } from './review_widget';

export interface ReviewListProps {
  /** Absent while the reviews load. */
  reviews: ReviewModel[] | undefined;
  /** The text of a first load that failed. */
  error: string | undefined;
  onRetry: () => void;
  isRestaurant: boolean;
}

/** Reviews one under the other, or what stands in their place while there are none to show. */
export function ReviewList({ reviews, error, onRetry, isRestaurant }: ReviewListProps) {
  if (error) return <FailedLoadView message={error} onRetry={onRetry} />;
  if (reviews === undefined) return <CentredSpinner />;
  if (reviews.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', py: '20px' }}>{tr('no_review_found')}</Typography>
    );
  }
  return reviews.map((review, index) => (
    <ReviewWidget
      key={review.id ?? `review-${index}`}
      review={review}
      hasDivider={index !== reviews.length - 1}
      isRestaurant={isRestaurant}
    />
  ));
}
