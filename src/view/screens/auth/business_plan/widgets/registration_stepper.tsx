import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';

export interface RegistrationStepperProps {
  title: string;
  haveLeftBar: boolean;
  haveRightBar: boolean;
  /** The step is reached. */
  isActive: boolean;
  /** The step is done: the line to its right is reached too. */
  rightActive: boolean;
  /** The current step. */
  onGoing: boolean;
  /** The step is under way. */
  processing: boolean;
}

export type StepIcon = 'ring' | 'check' | 'circle';

/** A ring while the step is current or under way, a check once done, else an empty circle. */
export function stepIcon({
  onGoing,
  processing,
  rightActive,
}: Pick<RegistrationStepperProps, 'onGoing' | 'processing' | 'rightActive'>): StepIcon {
  if (onGoing || processing) return 'ring';
  return rightActive ? 'check' : 'circle';
}

const icons = { ring: RadioButtonChecked, check: CheckCircle, circle: RadioButtonUnchecked };

const colour = (reached: boolean) => (theme: Theme) =>
  reached ? theme.palette.primary.main : theme.palette.disabledColor;

function Line({ shown, reached }: { shown: boolean; reached: boolean }) {
  return <Box sx={{ flex: 1, height: 2, bgcolor: shown ? colour(reached) : 'transparent' }} />;
}

/** One step of the onboarding's progress bar: its lines, its icon and its title. */
export function RegistrationStepper(props: RegistrationStepperProps) {
  const { title, haveLeftBar, haveRightBar, isActive, rightActive, onGoing } = props;
  const icon = stepIcon(props);
  const Icon = icons[icon];
  const reached = onGoing || isActive;
  return (
    <Box sx={{ flex: 1, minWidth: 0 }} data-step-icon={icon} aria-current={onGoing || undefined}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Line shown={haveLeftBar} reached={reached} />
        <Icon sx={{ color: colour(reached), fontSize: 22 }} aria-hidden />
        <Line shown={haveRightBar} reached={rightActive && !onGoing} />
      </Box>
      <Typography
        sx={{
          mt: 0.5,
          fontSize: 12,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </Typography>
    </Box>
  );
}
