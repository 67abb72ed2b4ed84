/*
 * Draws the closing page of the onboarding from two values of AuthController. With businessIndex 1
 * the progress bar stands above the picture and the message; with another value it is left out.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthController } from '../../../../../controller/auth_controller';
import { useController } from '../../../../../platform/controller';
import { tr } from '../../../../../util/messages';
import { RegistrationStepperWidget } from './registration_stepper_widget';

/**
 * The line breaks count: `pre-line` keeps each "\n" as a break and drops the spaces beside it.
 */
const completedText =
  'Your Registration Has been Completed Successfully.\n Admin will confirm your registration request / \n provide review within 48 hour';

/** The end of the onboarding: the plan is accepted and waits for the platform's review. */
export function SuccessWidget() {
  // The status goes to the bar unchanged. The bar shows three checks only for "complete"; an
  // unknown status would show the first step as current.
  const { businessIndex, businessPlanStatus } = useController(AuthController);
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        px: 2,
      }}
    >
      {businessIndex === 1 && (
        <Box sx={{ alignSelf: 'stretch' }}>
          <RegistrationStepperWidget status={businessPlanStatus} />
        </Box>
      )}
      <Box component="img" src="assets/image/checked.png" alt="" sx={{ width: 100, height: 100 }} />
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{tr('congratulations')}</Typography>
      <Typography sx={{ whiteSpace: 'pre-line' }}>{completedText}</Typography>
    </Box>
  );
}
