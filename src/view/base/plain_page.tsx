import Box from '@mui/material/Box';
import { CustomAppBar } from './custom_app_bar';

export interface PlainPageProps {
  /** Already translated. */
  title: string;
  /** False on a page of the dashboard, where there is nothing to go back to. */
  showBackButton?: boolean;
}

/** A page that holds only its title bar, standing in for a part of the app still to come. */
export function PlainPage({ title, showBackButton = true }: PlainPageProps) {
  return (
    <Box sx={{ height: '100%' }}>
      <CustomAppBar title={title} showBackButton={showBackButton} />
    </Box>
  );
}
