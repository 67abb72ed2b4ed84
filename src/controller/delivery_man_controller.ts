import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';
import type { PickedFile } from '../data/model/body/multipart_body';
import { recordReader, rows, rowsOf } from '../data/model/record_codec';
import { DeliveryManModel } from '../data/model/response/delivery_man_model';
import { ReviewModel } from '../data/model/response/review_model';
import type { DeliveryManRepo } from '../data/repository/delivery_man_repo';
import { Controller } from '../platform/controller';
import { imagePicker } from '../platform/image_picker';
import { navigator } from '../platform/navigation/navigator';
import type { EntryHandle } from '../platform/navigation/types';
import { tr } from '../util/messages';
import { writeInSession } from './session_write';

const deliveryManRows = rowsOf(DeliveryManModel);
/** The preview of a delivery man, of which only the reviews are read; none when absent. */
const ReviewPreview = recordReader({ reviews: rows('reviews', ReviewModel) });

/** The restaurant's own delivery men, the form's picks, and the details screen's state. */
export class DeliveryManController extends Controller {
  /** In the server's order; absent until the first answer that could be read. */
  deliveryManList: DeliveryManModel[] | undefined = undefined;
  /** Why the list failed to load while no list has come yet; shown in the list's place. */
  deliveryManListFailure: string | undefined = undefined;
  /** The profile photo picked in the form. */
  pickedImage: PickedFile | undefined = undefined;
  /** The identity images picked in the form, in picking order. */
  pickedIdentities: PickedFile[] = [];
  readonly identityTypeList: readonly string[] = ['passport', 'driving_license', 'nid'];
  identityTypeIndex = 0;
  /** An add or update, a suspension change or a deletion waits for the server. */
  isLoading = false;
  /** The reviews of the delivery man of the details screen; absent while they load. */
  reviewList: ReviewModel[] | undefined = undefined;
  /** Why those reviews failed to load. */
  reviewListFailure: string | undefined = undefined;
  /** Whose reviews `reviewList` holds or loads: the details screen built last. */
  reviewDeliveryManId: number | undefined = undefined;
  /** Whether the delivery man of the details screen is suspended. */
  isSuspended = false;
  // Only the answer to the last review request is kept: an earlier one may come after it.
  private reviewRequest = 0;
  // A new token at each sign-out, so that answers to requests sent before it are dropped.
  private _session: object = {};

  constructor(readonly deliveryManRepo: DeliveryManRepo) {
    super();
  }

  /** Back to the state of a new controller, when the vendor signs out. */
  resetForSignOut(): void {
    this._session = {};
    this.deliveryManList = undefined;
    this.deliveryManListFailure = undefined;
    this.pickedImage = undefined;
    this.pickedIdentities = [];
    this.identityTypeIndex = 0;
    this.isLoading = false;
    this.reviewList = undefined;
    this.reviewListFailure = undefined;
    this.reviewDeliveryManId = undefined;
    this.isSuspended = false;
    this.reviewRequest = 0;
    this.update();
  }

  async getDeliveryManList(): Promise<void> {
    if (this.deliveryManListFailure !== undefined) {
      this.deliveryManListFailure = undefined;
      this.update();
    }
    const session = this._session;
    const response = await this.deliveryManRepo.getDeliveryManList();
    const list = ApiChecker.read(response, deliveryManRows);
    if (session !== this._session) return;
    if (list) this.deliveryManList = list;
    else if (this.deliveryManList === undefined) {
      this.deliveryManListFailure = ApiChecker.failureText(response);
    }
    this.update();
  }

  /** Forgets the reviews held (without notifying), then loads those of delivery man `id`. */
  async getDeliveryManReviewList(id: number | undefined): Promise<void> {
    const session = this._session;
    const request = ++this.reviewRequest;
    this.reviewList = undefined;
    this.reviewListFailure = undefined;
    this.reviewDeliveryManId = id;
    const response = await this.deliveryManRepo.getDeliveryManReviews(id);
    if (request !== this.reviewRequest) return;
    const preview = ApiChecker.read(response, ReviewPreview);
    if (session !== this._session) return;
    if (preview) this.reviewList = preview.reviews ?? [];
    else this.reviewListFailure = ApiChecker.failureText(response);
    this.update();
  }

  /**
   * Takes the suspension state of the record a details screen shows, without notifying: that
   * screen is being built. A record without "status" counts as active.
   */
  initSuspension(status: boolean | undefined): void {
    this.isSuspended = status === false;
  }

  /** On success closes `page`, the form the delivery man was entered in; on failure it stays. */
  async addDeliveryMan(
    deliveryMan: DeliveryManModel,
    password: string,
    isAdd: boolean,
    page: EntryHandle,
  ): Promise<void> {
    await this.write(
      () =>
        this.deliveryManRepo.addDeliveryMan(
          deliveryMan,
          password,
          this.pickedImage,
          this.pickedIdentities,
          isAdd,
        ),
      () => {
        page.close();
        this.showSuccess(
          isAdd ? 'delivery_man_added_successfully' : 'delivery_man_updated_successfully',
        );
        void this.getDeliveryManList();
      },
    );
  }

  /**
   * Reactivates the delivery man of the details screen when he is suspended, else suspends him;
   * on success closes `dialog`, the question it was confirmed in.
   */
  async toggleSuspension(id: number | undefined, dialog: EntryHandle): Promise<void> {
    const wasSuspended = this.isSuspended;
    await this.write(
      () => this.deliveryManRepo.updateDeliveryManStatus(id, wasSuspended ? 1 : 0),
      () => {
        dialog.close();
        void this.getDeliveryManList();
        this.showSuccess(
          wasSuspended
            ? 'delivery_man_unsuspended_successfully'
            : 'delivery_man_suspended_successfully',
        );
        this.isSuspended = !wasSuspended;
      },
    );
  }

  /** On success closes `dialog`, the question it was confirmed in; on failure it stays. */
  async deleteDeliveryMan(id: number | undefined, dialog: EntryHandle): Promise<void> {
    await this.write(
      () => this.deliveryManRepo.deleteDeliveryMan(id),
      () => {
        dialog.close();
        this.showSuccess('delivery_man_deleted_successfully');
        void this.getDeliveryManList();
      },
    );
  }

  /** The first position of `type` in the identity types, 0 when it is not there. */
  setIdentityTypeIndex(type: string | undefined, notify: boolean): void {
    this.identityTypeIndex = Math.max(
      0,
      type === undefined ? 0 : this.identityTypeList.indexOf(type),
    );
    if (notify) this.update();
  }

  /**
   * One picture from the gallery: the profile photo (a cancelled pick leaves none) or one more
   * identity image. `isRemove` forgets both picks instead, silently: the form does it as it opens.
   */
  async pickImage(isProfileImage: boolean, isRemove: boolean): Promise<void> {
    if (isRemove) {
      this.pickedImage = undefined;
      this.pickedIdentities = [];
      return;
    }
    const picked = (await imagePicker.pickImage({ source: 'gallery' })) ?? undefined;
    if (isProfileImage) this.pickedImage = picked;
    else if (picked) this.pickedIdentities = [...this.pickedIdentities, picked];
    this.update();
  }

  removeIdentityImage(index: number): void {
    this.pickedIdentities = this.pickedIdentities.filter((_, position) => position !== index);
    this.update();
  }

  private showSuccess(key: string): void {
    navigator.snack(tr(key), { isError: false });
  }

  /** A write answered after a sign-out has no effect. */
  private async write(send: () => Promise<ApiResponse>, done: () => void): Promise<void> {
    await writeInSession(this, () => this._session, send, { done });
  }
}
