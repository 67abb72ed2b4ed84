import CircularProgress from '@mui/material/CircularProgress';
import { tr } from '../../util/messages';
import { CustomButton } from './custom_button';

export interface LoadingButtonProps {
  /** A spinner stands in place of the button. */
  isLoading: boolean;
  buttonText: string;
  onPressed: () => void;
}

/** A form's filled button, or a spinner while the operation it started runs. */
export function LoadingButton({ isLoading, buttonText, onPressed }: LoadingButtonProps) {
  if (isLoading) return <CircularProgress aria-label={tr('loading')} />;
  return <CustomButton buttonText={buttonText} radius={5} onPressed={onPressed} />;
}
