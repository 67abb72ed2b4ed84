/*
 * Turns a business-plan status into the flags of three steps and draws them as a row of equal
 * widths. The rules sit in registrationSteps, which renders nothing and can be checked alone; the
 * widget only maps its result.
 */
import Box from '@mui/material/Box';
import { tr } from '../../../../../util/messages';
import { RegistrationStepper, type RegistrationStepperProps } from './registration_stepper';

const stepNumbers: Record<string, number> = { business: 1, payment: 2, complete: 3 };

/** The three steps of the bar for the business-plan step `status` ("business", "payment"...). */
export function registrationSteps(status: string): RegistrationStepperProps[] {
  // A status the table lacks becomes 0, which makes the first step the current one.
  const n = stepNumbers[status] ?? 0;
  // For "payment", n is 2: the middle step's right line is reached, yet processing keeps its icon
  // a ring until n is 3.
  return [
    {
      title: tr('general_information'),
      haveLeftBar: false,
      haveRightBar: true,
      isActive: true,
      rightActive: true,
      onGoing: n === 0,
      processing: false,
    },
    {
      title: tr('business_plan'),
      haveLeftBar: true,
      haveRightBar: true,
      isActive: n >= 2,
      rightActive: n >= 2,
      onGoing: n === 1,
      processing: n === 1 || n === 2,
    },
    {
      title: tr('complete'),
      haveLeftBar: true,
      haveRightBar: false,
      isActive: n === 3,
      rightActive: n === 3,
      onGoing: false,
      processing: false,
    },
  ];
}

/** The onboarding's progress bar. */
export function RegistrationStepperWidget({ status }: { status: string }) {
  // Each title is also the React key, so the three translated titles must differ.
  return (
    <Box sx={{ display: 'flex', px: 1, py: 1.5 }} role="list">
      {registrationSteps(status).map((step) => (
        <Box key={step.title} role="listitem" sx={{ flex: 1, display: 'flex' }}>
          <RegistrationStepper {...step} />
        </Box>
      ))}
    </Box>
  );
}
