import Typography from '@mui/material/Typography';
import { tr } from '../../../../util/messages';

/** Stands in the plan's place when the profile holds no subscription to show. */
export function NoSubscriptionText() {
  return (
    <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 5, px: 2 }}>
      {tr('you_have_no_available_subscription')}
    </Typography>
  );
}
