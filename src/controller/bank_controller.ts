import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';
import type { BankInfoBody } from '../data/model/body/bank_info_body';
import { rowsOf } from '../data/model/record_codec';
import {
  WidthDrawMethodModel,
  type MethodFields,
} from '../data/model/response/widthdrow_method_model';
import { WithdrawModel } from '../data/model/response/withdraw_model';
import type { BankRepo } from '../data/repository/bank_repo';
import { Controller } from '../platform/controller';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { find } from '../platform/registry';
import { tr } from '../util/messages';
import { AuthController } from './auth_controller';

/** One entry of the withdraw form's method choice. */
export interface MethodEntry {
  /** The method's position in `widthDrawMethods`. */
  value: number;
  label: string;
}

/** The text of one input of the withdraw form; the form edits it in place. */
export interface TextInput {
  text: string;
}

/** The element an input is drawn in, so that the previous input's "next" can focus it. */
export interface FocusHandle {
  current: HTMLInputElement | HTMLTextAreaElement | null;
}

// The withdrawals are summed: one that does not read fails the whole load, else the sums lie.
const withdrawList = { fromJson: (json: unknown) => WithdrawModel.listFromJson(json) };
const methodList = rowsOf(WidthDrawMethodModel);

/** The vendor's withdraw requests and their sums, the withdraw methods and the withdraw form. */
export class BankController extends Controller {
  isLoading = false;
  /** Every request of the last load, or those of the status last filtered; absent until loaded. */
  withdrawList: WithdrawModel[] | undefined = undefined;
  /** The text of the last load of the requests, when it failed. */
  withdrawListFailure: string | undefined = undefined;
  pendingWithdraw = 0;
  withdrawn = 0;
  /** The history filter's choices; position 0 is no filter. */
  readonly statusList = ['All', 'Pending', 'Approved', 'Denied'];
  widthDrawMethods: WidthDrawMethodModel[] | undefined = undefined;
  methodIndex = 0;
  methodList: MethodEntry[] = [];
  /** The inputs of the chosen method, with one text and one focus handle each. */
  methodFields: MethodFields[] = [];
  textControllerList: TextInput[] = [];
  focusList: FocusHandle[] = [];

  private _allWithdrawList: WithdrawModel[] = [];
  // Changes at each sign-out, so that answers asked for before it are dropped.
  private _session = 0;

  constructor(readonly bankRepo: BankRepo) {
    super();
  }

  /** Back to the state of a new controller, when the vendor signs out. */
  resetForSignOut(): void {
    this._session += 1;
    this.isLoading = false;
    this.withdrawList = undefined;
    this.withdrawListFailure = undefined;
    this._allWithdrawList = [];
    this.pendingWithdraw = 0;
    this.withdrawn = 0;
    this.widthDrawMethods = undefined;
    this.methodIndex = 0;
    this.setMethod();
  }

  /** The requests in the answer's order, with the sums of the "Pending" and "Approved" ones. */
  async getWithdrawList(): Promise<void> {
    const session = this._session;
    const response = await this.bankRepo.getWithdrawList();
    const withdraws = ApiChecker.read(response, withdrawList);
    // Checked once read: reading a 401 signs the vendor out.
    if (session !== this._session) return;
    if (withdraws) {
      this._allWithdrawList = withdraws;
      this.withdrawList = [...withdraws];
      this.pendingWithdraw = 0;
      this.withdrawn = 0;
      for (const withdraw of withdraws) {
        if (withdraw.status === 'Pending') this.pendingWithdraw += withdraw.amount ?? 0;
        else if (withdraw.status === 'Approved') this.withdrawn += withdraw.amount ?? 0;
      }
    }
    this.withdrawListFailure = withdraws ? undefined : ApiChecker.failureText(response);
    this.update();
  }

  /** A reloaded list too short for the chosen method goes back to the first. */
  async getWithdrawMethodList(): Promise<void> {
    const session = this._session;
    const response = await this.bankRepo.getWithdrawMethodList();
    const methods = ApiChecker.read(response, methodList);
    if (session !== this._session) return;
    if (methods) {
      this.widthDrawMethods = methods;
      if (this.methodIndex >= methods.length) this.methodIndex = 0;
    }
    this.update();
  }

  /** Every request (index 0) or those of one status; the sums stay those of the load. */
  filterWithdrawList(index: number): void {
    const status = this.statusList[index];
    this.withdrawList =
      index === 0
        ? [...this._allWithdrawList]
        : this._allWithdrawList.filter((withdraw) => withdraw.status === status);
    this.update();
  }

  /** The method choice and fresh, empty inputs of the chosen method: typed texts are dropped. */
  setMethod({ isUpdate = true }: { isUpdate?: boolean } = {}): void {
    const methods = this.widthDrawMethods ?? [];
    this.methodList = methods.map((method, value) => ({ value, label: method.methodName ?? '' }));
    this.methodFields = [...(methods[this.methodIndex]?.methodFields ?? [])];
    this.textControllerList = this.methodFields.map(() => ({ text: '' }));
    this.focusList = this.methodFields.map(() => ({ current: null }));
    if (isUpdate) this.update();
  }

  /** Chooses the method at `index` and rebuilds its inputs. */
  setMethodIndex(index: number): void {
    this.methodIndex = index;
    this.setMethod();
  }

  /** The text typed into (or picked for) the input at `index` of the chosen method. */
  setFieldText(index: number, text: string): void {
    const input = this.textControllerList[index];
    if (!input) return;
    input.text = text;
    this.update();
  }

  /** Sends the bank details; on success `sheet` (the form they came from) closes. */
  async updateBankInfo(body: BankInfoBody, sheet: EntryHandle): Promise<void> {
    await this.sending(
      () => this.bankRepo.updateBankInfo(body),
      () => {
        void find(AuthController).getProfile();
        sheet.close();
        navigator.snack(tr('bank_info_updated'), { isError: false });
      },
    );
  }

  /** Sends a withdraw request; on success `sheet` closes and the list and profile reload. */
  async requestWithdraw(data: Record<string, string>, sheet: EntryHandle): Promise<void> {
    await this.sending(
      () => this.bankRepo.requestWithdraw(data),
      () => {
        sheet.close();
        void this.getWithdrawList();
        void find(AuthController).getProfile();
        navigator.snack(tr('request_sent_successfully'), { isError: false });
      },
    );
  }

  private async sending(send: () => Promise<ApiResponse>, onSuccess: () => void): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      const response = await send();
      if (ApiChecker.isSuccess(response)) onSuccess();
      else ApiChecker.checkApi(response);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }
}
