import { ApiChecker } from '../data/api/api_checker';
import { ProfileModel } from '../data/model/response/profile_model';
import type { AuthRepo } from '../data/repository/auth_repo';
import { Controller } from '../platform/controller';

export class AuthController extends Controller {
  isLoading = false;
  /** The vendor profile; its first restaurant is the vendor's restaurant. */
  profileModel: ProfileModel | undefined = undefined;

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  /** Loads the profile, replacing the one held; a failure keeps the one held. */
  async getProfile(): Promise<void> {
    const response = await this.authRepo.getProfileInfo();
    if (response.statusCode === 200) {
      this.profileModel = ApiChecker.readAnswer(ProfileModel, response.body) ?? this.profileModel;
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** Sign-out on the device; callers start it without waiting and open the sign-in page. */
  clearSharedData(): Promise<boolean> {
    return this.authRepo.clearSharedData();
  }
}
