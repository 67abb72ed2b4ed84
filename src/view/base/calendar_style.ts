import { alpha, type Theme } from '@mui/material/styles';
import { fr } from 'react-day-picker/locale/fr';
import { DateConverter } from '../../helper/date_converter';
import { getLocale } from '../../util/messages';
import 'react-day-picker/style.css';

/** The calendar's month and day names in the interface language (US English otherwise). */
function calendarLocale() {
  return getLocale().languageCode === 'fr' ? fr : undefined;
}

/**
 * What both pickers give their calendar: only the days from `first` to `last` may be chosen or
 * browsed to, with month and year choices; `today` is marked.
 */
export function boundedCalendar(first: Date, last: Date, today: Date) {
  return {
    startMonth: first,
    endMonth: last,
    disabled: [{ before: first }, { after: last }],
    today,
    locale: calendarLocale(),
    captionLayout: 'dropdown' as const,
  };
}

/** The calendar in the theme's colours, seven days wide enough for a phone's dialog. */
export function calendarSx(theme: Theme) {
  return {
    '& .rdp-root': {
      '--rdp-accent-color': theme.palette.primary.main,
      '--rdp-accent-background-color': alpha(theme.palette.primary.main, 0.15),
      '--rdp-day-height': '38px',
      '--rdp-day-width': '38px',
      '--rdp-day_button-height': '36px',
      '--rdp-day_button-width': '36px',
      '--rdp-range_start-color': theme.palette.primary.contrastText,
      '--rdp-range_end-color': theme.palette.primary.contrastText,
    },
    '& .rdp-selected .rdp-day_button': { fontSize: 'inherit' },
    '& .rdp-dropdown': { color: theme.palette.text.primary },
    '& .rdp-dropdown option': { bgcolor: theme.palette.background.paper },
  };
}

/** Midnight of the day `date` falls on, local time. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "dd MMM yyyy", as the app writes a day. */
export function dayText(date: Date | undefined): string {
  return date ? DateConverter.convertDateToDate(DateConverter.dateTimeForCoupon(date)) : '';
}
