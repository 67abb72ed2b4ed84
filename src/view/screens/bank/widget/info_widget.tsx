import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface InfoWidgetProps {
  /** An asset path. */
  icon: string;
  /** Already translated. */
  title: string;
  data?: string;
}

/** One line of the bank details: the icon, the title and its value, which wraps when long. */
export function InfoWidget({ icon, title, data }: InfoWidgetProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', py: '10px' }}>
      <Box component="img" src={icon} alt="" sx={{ width: 20, height: 20, flexShrink: 0 }} />
      <Typography sx={{ fontWeight: 500, flexShrink: 0 }}>{`${title}:`}</Typography>
      <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{data ?? ''}</Typography>
    </Box>
  );
}
