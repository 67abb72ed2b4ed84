import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';
import { rowsOf } from '../data/model/record_codec';
import { CampaignModel } from '../data/model/response/campaign_model';
import type { CampaignRepo } from '../data/repository/campaign_repo';
import { Controller } from '../platform/controller';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { tr } from '../util/messages';
import { writeInSession } from './session_write';

const campaignRows = rowsOf(CampaignModel);

/** The platform's campaigns: the list, its filter, and joining or leaving one. */
export class CampaignController extends Controller {
  /** What the list shows: every campaign, or the joined ones; absent until a first list came. */
  campaignList: CampaignModel[] | undefined = undefined;
  /** Every campaign of the last list that could be read; absent until then. */
  private allCampaignList: CampaignModel[] | undefined = undefined;
  /** Why the list failed to load while no list has come yet; shown in the list's place. */
  campaignListFailure: string | undefined = undefined;
  /** A join or leave runs. */
  isLoading = false;

  // A new token at each sign-out, so that answers to requests sent before it are dropped.
  private _session: object = {};

  constructor(readonly campaignRepo: CampaignRepo) {
    super();
  }

  /** Back to the state of a new controller, when the vendor signs out. */
  resetForSignOut(): void {
    this._session = {};
    this.campaignList = undefined;
    this.allCampaignList = undefined;
    this.campaignListFailure = undefined;
    this.isLoading = false;
    this.update();
  }

  /** Whether a list has been loaded since the app started or the last sign-out. */
  get hasLoaded(): boolean {
    return this.allCampaignList !== undefined;
  }

  /** The campaign of the last list with that id, if it held one. */
  campaignById(id: number | undefined): CampaignModel | undefined {
    return this.allCampaignList?.find((campaign) => campaign.id === id);
  }

  /** Replaces both lists with the server's; the list shown holds every campaign again. */
  async getCampaignList(): Promise<void> {
    if (this.campaignListFailure !== undefined) {
      this.campaignListFailure = undefined;
      this.update();
    }
    const session = this._session;
    const response = await this.campaignRepo.getCampaignList();
    const campaigns = ApiChecker.read(response, campaignRows);
    if (session !== this._session) return;
    if (campaigns) {
      this.allCampaignList = campaigns;
      // Records of their own, so that a change to one list's never shows in the other.
      this.campaignList = campaigns.map((campaign) => ({ ...campaign }));
    } else if (!this.hasLoaded) {
      this.campaignListFailure = ApiChecker.failureText(response);
    }
    this.update();
  }

  /**
   * Closes `confirmation` whatever the answer; on success closes `detailsPage` too (given when
   * the campaign's own page asked), says so and loads the list again.
   */
  async joinCampaign(
    campaignId: number | undefined,
    confirmation: EntryHandle,
    detailsPage?: EntryHandle,
  ): Promise<void> {
    await this.takePart(
      () => this.campaignRepo.joinCampaign(campaignId),
      'successfully_joined',
      confirmation,
      detailsPage,
    );
  }

  /** As `joinCampaign`, leaving the campaign. */
  async leaveCampaign(
    campaignId: number | undefined,
    confirmation: EntryHandle,
    detailsPage?: EntryHandle,
  ): Promise<void> {
    await this.takePart(
      () => this.campaignRepo.leaveCampaign(campaignId),
      'successfully_leave',
      confirmation,
      detailsPage,
    );
  }

  /** "joined" shows the joined campaigns of the last list; anything else shows them all. */
  filterCampaign(type: string): void {
    const all = this.allCampaignList ?? [];
    this.campaignList = type === 'joined' ? all.filter((campaign) => campaign.isJoined) : [...all];
    this.update();
  }

  private async takePart(
    send: () => Promise<ApiResponse>,
    successKey: string,
    confirmation: EntryHandle,
    detailsPage: EntryHandle | undefined,
  ): Promise<void> {
    await writeInSession(this, () => this._session, send, {
      done: () => {
        confirmation.close();
        detailsPage?.close();
        navigator.snack(tr(successKey), { isError: false });
        void this.getCampaignList();
      },
      failed: () => confirmation.close(),
    });
  }
}
