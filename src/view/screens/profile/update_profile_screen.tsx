/*
 * Lets the vendor edit the profile held by the auth controller. The screen drops any earlier photo
 * pick, loads the profile if the controller has none, and only then mounts the form, which copies
 * the values into its own state. Typed text lives in that state, while the picked photo, the
 * loading flag and the profile stay in the controller. Pressing update validates the fields
 * against the current profile, sends a trimmed copy and, once accepted, loads the profile again.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { ProfileModel } from '../../../data/model/response/profile_model';
import { useController } from '../../../platform/controller';
import { tr } from '../../../util/messages';
import { CustomButton } from '../../base/custom_button';
import { FirstLoadView } from '../../base/first_load_view';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { MyTextField } from '../../base/my_text_field';
import { usePageLoad } from '../../base/use_page_load';
import type { FocusNode } from '../../base/use_text_field_input';
import { isEmailAddress } from '../forget/email_address';
import { PhotoPicker } from './widget/photo_picker';
import { ProfileBgWidget } from './widget/profile_bg_widget';

/**
 * Texts exactly as typed, blanks included; trimming happens when they are checked and when they
 * are sent.
 */
export interface ProfileFields {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
}

/**
 * Counted on the trimmed text, where a leading plus sign and inner spaces count as characters too.
 */
export const minimumPhoneLength = 6;

/**
 * Turns absent values into empty strings, which keeps the inputs controlled and lets an untouched
 * empty field equal a missing value.
 */
function fieldsOf(profile: ProfileModel): ProfileFields {
  return {
    firstName: profile.fName ?? '',
    lastName: profile.lName ?? '',
    phone: profile.phone ?? '',
    email: profile.email ?? '',
  };
}

/** The first input error of the edited profile, as a translation key; null when it can be sent. */
export function profileEditError(
  profile: ProfileModel,
  fields: ProfileFields,
  photoPicked: boolean,
): string | null {
  const firstName = fields.firstName.trim();
  const lastName = fields.lastName.trim();
  const phone = fields.phone.trim();
  const email = fields.email.trim();
  const loaded = fieldsOf(profile);
  // Blanks typed around a name or phone are no change: " Camille " trims to "Camille" and equals
  // the loaded name.
  const unchanged =
    firstName === loaded.firstName &&
    lastName === loaded.lastName &&
    phone === loaded.phone &&
    fields.email === loaded.email;
  // Tested before the single fields, so an untouched form gets this message even if a field is
  // empty. A picked photo counts as a change, but the fields must still pass the checks below.
  if (unchanged && !photoPicked) return 'change_something_to_update';
  // The order decides which message is shown when several fields are wrong, as only the first one
  // is returned.
  if (firstName === '') return 'enter_your_first_name';
  if (lastName === '') return 'enter_your_last_name';
  if (email === '') return 'enter_email_address';
  // Comes after the empty check, so a blank e-mail gets the message about a missing address, not
  // the one about a malformed one.
  if (!isEmailAddress(email)) return 'enter_a_valid_email_address';
  if (phone === '') return 'enter_phone_number';
  // "12345" has length 5 and is refused; "123456" has length 6 and passes.
  if (phone.length < minimumPhoneLength) return 'enter_a_valid_phone_number';
  return null;
}

/**
 * Shows the first input error and stops, or sends the edit. The photo is not a parameter: the
 * controller holds it, and here it only matters whether there is one.
 */
async function updateProfile(auth: AuthController, profile: ProfileModel, fields: ProfileFields) {
  const error = profileEditError(profile, fields, auth.pickedFile !== undefined);
  if (error) return showCustomSnackBar(tr(error));
  // Carries the four editable texts and nothing else, so it cannot stand in for the full profile
  // afterwards.
  const edited = ProfileModel.create({
    fName: fields.firstName.trim(),
    lName: fields.lastName.trim(),
    phone: fields.phone.trim(),
    email: fields.email.trim(),
  });
  // Reloading brings back what the edited model lacks, such as the restaurants. It runs only after
  // an accepted update and is not awaited.
  if (await auth.updateUserInfo(edited, auth.getUserToken())) void auth.getProfile();
}

/** The edit page of the profile: names, phone and photo; the e-mail cannot change. */
export function UpdateProfileScreen() {
  const auth = useController(AuthController);

  // The pick lives in the controller and outlasts the page. A layout effect clears it before the
  // browser paints, so a photo left from an earlier visit is neither shown nor sent.
  useLayoutEffect(() => auth.clearPickedFile(), [auth]);
  // A profile already held is used as it is, without a new request.
  const { isLoading, retry } = usePageLoad(() =>
    auth.profileModel ? Promise.resolve() : auth.getProfile(),
  );

  // While a load is running the failure is withheld, so a retry does not keep showing the previous
  // error.
  if (!auth.profileModel) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FirstLoadView failure={isLoading ? undefined : auth.profileLoadFailure} onRetry={retry} />
      </Box>
    );
  }
  // Mounting the form only now matters: it reads the profile into its state once and would
  // otherwise start empty.
  return <ProfileForm auth={auth} profile={auth.profileModel} />;
}

/**
 * `profile` may be replaced by a newer one while the form stays mounted; the check for changes
 * then compares with the newer one.
 */
interface ProfileFormProps {
  auth: AuthController;
  profile: ProfileModel;
}

/** Filled once from the profile it first gets: later notifications keep what the vendor typed. */
function ProfileForm({ auth, profile }: ProfileFormProps) {
  const { configModel } = useController(SplashController);
  // The function form runs on the first render only, so a later `profile` leaves the fields alone.
  const [fields, setFields] = useState(() => fieldsOf(profile));
  // The two refs chain the keyboard's next action: first name, last name, phone. The chain ends
  // there because the e-mail field is disabled.
  const lastNameFocus: FocusNode = useRef(null);
  const phoneFocus: FocusNode = useRef(null);
  // Returns a handler for one field. It builds on the current state rather than the rendered one,
  // so quick edits of different fields do not overwrite each other.
  const edit = (name: keyof ProfileFields) => (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));
  // Without a base address or image name the missing part is empty, which leaves at least the "/".
  const photo = `${configModel?.baseUrls?.vendorImageUrl ?? ''}/${profile.image ?? ''}`;

  return (
    <Box sx={(t) => ({ height: '100%', bgcolor: t.palette.cardColor })}>
      <ProfileBgWidget
        circularImage={
          <PhotoPicker
            image={photo}
            picked={auth.pickedFile}
            onPick={() => void auth.pickImage()}
          />
        }
        mainContent={
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ flex: 1, overflowY: 'auto' }}>
              <Box sx={{ maxWidth: 1170, mx: 'auto', p: '20px', display: 'grid', gap: '20px' }}>
                <MyTextField
                  hintText={tr('first_name')}
                  value={fields.firstName}
                  onChanged={edit('firstName')}
                  inputType="name"
                  nextFocus={lastNameFocus}
                  capitalization="words"
                />
                <MyTextField
                  hintText={tr('last_name')}
                  value={fields.lastName}
                  onChanged={edit('lastName')}
                  focusNode={lastNameFocus}
                  inputType="name"
                  nextFocus={phoneFocus}
                  capitalization="words"
                />
                <MyTextField
                  hintText={tr('phone')}
                  value={fields.phone}
                  onChanged={edit('phone')}
                  focusNode={phoneFocus}
                  inputType="phone"
                  inputAction="done"
                />
                <MyTextField
                  hintText={tr('email')}
                  value={fields.email}
                  onChanged={edit('email')}
                  inputType="emailAddress"
                  inputAction="done"
                  isEnabled={false}
                />
              </Box>
            </Box>
            <Box sx={{ maxWidth: 1170, width: '100%', mx: 'auto', textAlign: 'center' }}>
              {auth.isLoading ? (
                <CircularProgress aria-label={tr('loading')} sx={{ m: '10px' }} />
              ) : (
                <CustomButton
                  buttonText={tr('update')}
                  margin={10}
                  radius={5}
                  onPressed={() => void updateProfile(auth, profile, fields)}
                />
              )}
            </Box>
          </Box>
        }
      />
    </Box>
  );
}
