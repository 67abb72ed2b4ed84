/*
 * Shows the restaurant's expenses for a range of days, with a search by order id, a date picker
 * and further pages on scrolling. The range, search text, search mode, page and list all live in
 * ExpenseController; the screen itself holds only the text being typed. Mounting resets the range
 * and asks for the first page, and later actions go through the controller, whose state SearchRow,
 * ExpenseList and the date line draw.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type UIEvent } from 'react';
import { ExpenseController } from '../../../controller/expense_controller';
import { DateConverter } from '../../../helper/date_converter';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { preloadDatePickers } from '../../base/date_pickers';
import { FirstLoadView } from '../../base/first_load_view';
import { softShadow } from '../../base/soft_shadow';
import { ExpenseCard } from './widget/expense_card';

/** The report of the last 30 days without search, from its first page. */
function openReport(): void {
  const expense = find(ExpenseController);
  // Has to run before the request, which reads the range from the controller.
  expense.initSetDate();
  // The controller outlives the screen, so a page number reached on an earlier visit would
  // otherwise still stand. It matches the "1" asked for below.
  expense.offset = 1;
  void expense.getExpenseList(expense.from ?? '', '1', expense.searchText, expense.to ?? '');
}

/** Scrolled to its end: less than a pixel short, as browsers report fractions when zoomed. */
function isAtEnd(element: HTMLElement): boolean {
  // With a height of 1200, a view of 500 and a scroll position of 699.5, 0.5 is left and counts as
  // the end; at 690, 10 is left and does not.
  return element.scrollHeight - element.clientHeight - element.scrollTop < 1;
}

function SearchRow() {
  const expense = useController(ExpenseController);
  // Kept apart from the controller's search text, so typing sends nothing until Enter or the
  // button, and a newly mounted screen starts with an empty box.
  const [text, setText] = useState('');
  const search = (searched: string) => {
    // An empty text is refused here because to the controller it means clearing the search, which
    // is what the cross sends.
    if (searched === '') {
      navigator.snack(tr('your_search_box_is_empty'), { isError: true });
      return;
    }
    expense.setSearchText(expense.from ?? '', searched, expense.to ?? '');
  };
  const onSearchButton = () => {
    // While a search is on, the button clears it whatever the box now holds. After searching
    // 100224 and typing 100223, the cross still clears; Enter searches for the new id.
    if (!expense.searchMode) return search(text);
    // Both steps are needed: this empties the box, and the next ends the search in the controller.
    setText('');
    expense.setSearchText(expense.from ?? '', '', expense.to ?? '');
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px' }}>
      <Box
        sx={(theme) => ({
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          borderRadius: '5px',
          bgcolor: theme.palette.cardColor,
          boxShadow: softShadow(theme),
        })}
      >
        <InputBase
          fullWidth
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // With an input method, as for Japanese, Enter also confirms the characters being
            // composed; that press must not start a search.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            search(text);
          }}
          placeholder={tr('search_with_order_id')}
          inputProps={{ 'aria-label': tr('search_with_order_id'), enterKeyHint: 'search' }}
          sx={(theme) => ({
            px: '15px',
            height: 50,
            '& input::placeholder': { color: theme.palette.hintColor, opacity: 1 },
          })}
        />
        <IconButton
          aria-label={tr(expense.searchMode ? 'clear_search' : 'search')}
          onClick={onSearchButton}
        >
          {expense.searchMode ? <Close /> : <Search />}
        </IconButton>
      </Box>
      <IconButton
        aria-label={tr('date_range')}
        color="primary"
        onClick={() => void expense.showDatePicker()}
      >
        <CalendarMonth />
      </IconButton>
    </Box>
  );
}

function ExpenseList() {
  const expense = useController(ExpenseController);
  const { expenses } = expense;
  // No first page has arrived yet. The retry repeats the request with the current range and search
  // text, whereas openReport would reset the range.
  if (expenses === undefined) {
    return (
      <FirstLoadView
        failure={expense.loadFailure}
        onRetry={() =>
          void expense.getExpenseList(expense.from ?? '', '1', expense.searchText, expense.to ?? '')
        }
      />
    );
  }
  if (expenses.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', pt: '40px' }}>{tr('no_expense_found')}</Typography>
    );
  }
  // Cards are keyed by position, which holds while pages are added at the end. After a new search
  // the card at a position is reused for another expense, so any state kept inside a card would
  // carry over.
  return (
    <Box
      component="ul"
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px', m: 0, p: '10px' }}
    >
      {expenses.map((item, index) => (
        <ExpenseCard key={index} expense={item} />
      ))}
    </Box>
  );
}

/** The restaurant's expenses within a range of days, paged in as the list is scrolled. */
export function ExpenseScreen() {
  const expense = useController(ExpenseController);
  // Runs once per mounting, so coming back to the screen starts the report again from its first
  // page.
  useEffect(() => {
    openReport();
    preloadDatePickers();
  }, []);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    // Every scroll event within the last pixel gets here, so nextPage can be called several times
    // for one arrival at the end.
    if (isAtEnd(event.currentTarget)) expense.nextPage();
  };

  // Only the region around the list scrolls; its zero minimum height lets it shrink below its
  // content. The search row and dates therefore stay in view, and the spinner appears beneath the
  // list instead of at its end.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('expense_report')} />
      <SearchRow />
      <Typography sx={{ textAlign: 'center', fontSize: 14 }}>
        {`${tr('from')} ${DateConverter.convertDateToDate(expense.from)} ${tr('to')} ${DateConverter.convertDateToDate(expense.to)}`}
      </Typography>
      {/* Focusable, so that the keyboard scrolls it too. */}
      <Box
        onScroll={onScroll}
        tabIndex={0}
        role="region"
        aria-label={tr('expense_report')}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <ExpenseList />
      </Box>
      {expense.isLoading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '10px' }}>
          <CircularProgress aria-label={tr('loading')} />
        </Box>
      )}
    </Box>
  );
}
