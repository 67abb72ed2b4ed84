import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useEntryTitleId } from '../../platform/navigation/use_entry_title_id';

export interface EntryTitleProps extends Omit<TypographyProps, 'id'> {
  /** For an entry with no title on screen: read by a screen reader, never drawn. */
  visuallyHidden?: boolean;
}

const hiddenStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  m: '-1px',
  p: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The title of a dialog or sheet, which names it (every dialog and sheet has one). Drawn as the
 * text it is given, as a heading.
 */
export function EntryTitle({ visuallyHidden, sx, ...props }: EntryTitleProps) {
  return (
    <Typography
      component="h2"
      {...props}
      id={useEntryTitleId()}
      sx={visuallyHidden ? hiddenStyle : sx}
    />
  );
}
