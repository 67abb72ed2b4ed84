import { ApiChecker } from '../data/api/api_checker';
import { ExpenseBody, type Expense } from '../data/model/response/expense_model';
import type { ExpenseRepo } from '../data/repository/expense_repo';
import { clock } from '../helper/clock';
import { DateConverter } from '../helper/date_converter';
import type { DateRange } from '../helper/date_range';
import { Controller } from '../platform/controller';
import { find } from '../platform/registry';
import { tr } from '../util/messages';
import { AuthController } from './auth_controller';

const dayMs = 24 * 3600_000;

/** The range picker's own code loads with the first range asked for. */
async function pickRange(first: Date, last: Date): Promise<DateRange | undefined> {
  try {
    const { showDateRangePicker } = await import('../view/base/date_pickers');
    return await showDateRangePicker({ first, last, current: last });
  } catch (error) {
    if (import.meta.env.DEV) console.warn('The range picker could not be loaded', error);
    return undefined;
  }
}

/** The expense report: the restaurant's expenses within a range of days, ten a page. */
export class ExpenseController extends Controller {
  /** "total_size" of the last page received. */
  totalSize: number | undefined = undefined;
  /** The pages asked for since the list last restarted. */
  offsetList: string[] = [];
  /** The page counter of the list. */
  offset = 1;
  /** The bottom loader shows; no next page is asked meanwhile. */
  isLoading = false;
  /** The expenses, page after page; absent while the first page loads. */
  expenses: Expense[] | undefined = undefined;
  /** The text of the first page's failed load, shown in the list's place. */
  loadFailure: string | undefined = undefined;
  dateRange: DateRange | undefined = undefined;
  /** First and last day, "yyyy-MM-dd". */
  from: string | undefined = undefined;
  to: string | undefined = undefined;
  /** The order id searched for; empty for none. */
  searchText: string | undefined = undefined;
  searchMode = false;

  // Changes at each restart of the list, so that answers asked for before it are dropped.
  private _round = 0;

  constructor(readonly expenseRepo: ExpenseRepo) {
    super();
  }

  /** Back to the state of a new controller, when the vendor signs out. */
  resetForSignOut(): void {
    this.restart();
    this.totalSize = undefined;
    this.dateRange = undefined;
    this.from = undefined;
    this.to = undefined;
    this.searchText = undefined;
    this.searchMode = false;
    this.update();
  }

  /** The last 30 days and no search; what the screen opens with. */
  initSetDate(): void {
    const now = clock.now();
    this.from = DateConverter.dateTimeForCoupon(new Date(now.getTime() - 30 * dayMs));
    this.to = DateConverter.dateTimeForCoupon(now);
    this.searchText = '';
  }

  /**
   * Asks page `offset` ("1" restarts the list); a page asked for since the last restart is not
   * asked again, and then only hides the bottom loader.
   */
  async getExpenseList(
    from: string,
    offset: string,
    searchText: string | null | undefined,
    to: string,
  ): Promise<void> {
    if (offset === '1') this.restart();
    if (this.offsetList.includes(offset)) {
      if (this.isLoading) {
        this.isLoading = false;
        this.update();
      }
      return;
    }
    this.offsetList.push(offset);
    const round = this._round;
    const restaurantId = await this.restaurantId();
    if (round !== this._round) return;
    if (restaurantId === null) return this.failPage(offset, this.noProfileText());
    if (restaurantId === undefined) return this.showPage(offset, { totalSize: 0, expense: [] });

    const response = await this.expenseRepo.getExpenseList(
      from,
      Number(offset),
      restaurantId,
      searchText,
      to,
    );
    if (round !== this._round) return;
    const page = ApiChecker.read(response, ExpenseBody);
    // Reading a 401 has signed the vendor out.
    if (round !== this._round) return;
    if (page) this.showPage(offset, page);
    else this.failPage(offset, ApiChecker.failureText(response));
  }

  /**
   * The list reached its end: the next page, while the list is there, nothing is loading and the
   * server holds more than the pages counted.
   */
  nextPage(): void {
    const pages = Math.ceil((this.totalSize ?? 0) / 10);
    if (!this.expenses || this.isLoading || this.offset >= pages) return;
    this.offset += 1;
    this.showBottomLoader();
    void this.getExpenseList(this.from ?? '', String(this.offset), this.searchText, this.to ?? '');
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.update();
  }

  /**
   * Offers the days from 365 days back to now, no range chosen; a range chosen restarts the list
   * on it, the search kept.
   */
  async showDatePicker(): Promise<void> {
    const now = clock.now();
    const range = await pickRange(new Date(now.getTime() - 365 * dayMs), now);
    if (!range) return;
    this.dateRange = range;
    this.from = DateConverter.dateTimeForCoupon(range.start);
    this.to = DateConverter.dateTimeForCoupon(range.end);
    this.update();
    void this.getExpenseList(this.from, '1', this.searchText, this.to);
  }

  /** Applies a search ("" for none) and restarts the list. */
  setSearchText(from: string, searchText: string, to: string): void {
    this.searchText = searchText;
    this.searchMode = searchText !== '';
    void this.getExpenseList(from, '1', searchText, to);
  }

  private restart(): void {
    this._round += 1;
    this.offsetList = [];
    this.offset = 1;
    this.expenses = undefined;
    this.loadFailure = undefined;
    this.isLoading = false;
    this.update();
  }

  /**
   * The id of the vendor's restaurant, the profile loaded first when none is held; undefined for
   * a profile without a restaurant, null when no profile could be loaded.
   */
  private async restaurantId(): Promise<number | undefined | null> {
    const auth = find(AuthController);
    if (!auth.profileModel) await auth.getProfile();
    if (!auth.profileModel) return null;
    return auth.profileModel.restaurants?.[0]?.id;
  }

  private noProfileText(): string {
    return find(AuthController).profileLoadFailure ?? tr('unreadable_server_answer');
  }

  private showPage(offset: string, page: ExpenseBody): void {
    if (offset === '1') this.expenses = [];
    this.expenses = [...(this.expenses ?? []), ...(page.expense ?? [])];
    this.totalSize = page.totalSize;
    this.isLoading = false;
    this.update();
  }

  /**
   * A failed first page stands in the list's place with its text; a failed later page may be
   * asked again at the next scroll to the end.
   */
  private failPage(offset: string, failure: string): void {
    if (offset === '1') {
      this.loadFailure = failure;
    } else {
      this.offsetList = this.offsetList.filter((asked) => asked !== offset);
      if (this.offset === Number(offset)) this.offset -= 1;
    }
    this.isLoading = false;
    this.update();
  }
}
