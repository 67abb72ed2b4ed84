import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useEntryTitleId } from '../../platform/navigation/use_entry_title_id';

/**
 * The title of a dialog or sheet, drawn as a heading, which names it for assistive technology.
 * A dialog or sheet that shows no title is opened with a `label` instead.
 */
export function EntryTitle(props: Omit<TypographyProps, 'id'>) {
  return <Typography component="h2" {...props} id={useEntryTitleId()} />;
}
