/*
 * Draws a fixed-height card with a large value above a small caption, growing to share the free
 * width equally with its siblings in a flex row.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { softShadow } from '../../../base/soft_shadow';

export interface ProfileCardProps {
  /**
   * The caption, drawn second and smaller; it is shown as given, so it must already be translated.
   */
  title: string;
  /**
   * Already formatted text: numbers have to be turned into a string by the caller.
   */
  data: string;
}

/** One figure of the profile: its value over its name. */
export function ProfileCard({ title, data }: ProfileCardProps) {
  return (
    <Box
      sx={(theme) => ({
        flex: 1,
        height: 100,
        borderRadius: '5px',
        bgcolor: theme.palette.cardColor,
        boxShadow: softShadow(theme),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      })}
    >
      <Typography sx={{ color: 'primary.main', fontSize: 18, fontWeight: 500 }}>{data}</Typography>
      <Typography sx={(theme) => ({ color: theme.palette.disabledColor, fontSize: 12 })}>
        {title}
      </Typography>
    </Box>
  );
}
