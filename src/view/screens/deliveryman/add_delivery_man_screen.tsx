/*
 * Shows one form that adds a delivery man or edits the one passed in. The typed texts and the dial
 * code live in the screen's own state, while the picked files, the identity type and the loading
 * flag live in the shared DeliveryManController, which has to be reset as the form opens. Saving
 * trims the inputs, parses the phone behind the dial code and runs the checks; only when they pass
 * does the controller get the finished record, together with the handle of this page. The smaller
 * components read the controller themselves and so take few props.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Cancel from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { createRef, useId, useState, type ReactNode } from 'react';
import { DeliveryManController } from '../../../controller/delivery_man_controller';
import { SplashController } from '../../../controller/splash_controller';
import { DeliveryManModel } from '../../../data/model/response/delivery_man_model';
import { imageAddress } from '../../../helper/image_address';
import { internationalForm, parsePhoneNumber } from '../../../helper/phone_number';
import { useController } from '../../../platform/controller';
import { useEntryHandle } from '../../../platform/navigation/use_entry_handle';
import { find } from '../../../platform/registry';
import { countries, countryOfCode } from '../../../util/countries';
import { getLocale, tr } from '../../../util/messages';
import { CodePickerWidget } from '../../base/code_picker_widget';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomImage } from '../../base/custom_image';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { LocalImage } from '../../base/local_image';
import { MyTextField } from '../../base/my_text_field';
import { isEmailAddress } from '../forget/email_address';

export interface AddDeliveryManScreenProps {
  /** The delivery man edited; none to add one. */
  deliveryMan?: DeliveryManModel;
}

/**
 * Holds the texts as typed, blanks included; saving works on a trimmed copy.
 */
export interface DeliveryManInputs {
  firstName: string;
  lastName: string;
  email: string;
  /** The national part of the number, behind the dial code. */
  phone: string;
  /**
   * Opens empty even when editing, so it has to be typed for every save.
   */
  password: string;
  identityNumber: string;
}

/**
 * Compared with the length after trimming: "abcde" is too short, while six blanks already count as
 * no password.
 */
const minimumPasswordLength = 6;
const imageWidth = 150;
const imageHeight = 120;

/** The configured country's dial code; the current locale's country when it names none. */
function configuredDialCode(): string {
  // Each step is tried only when the one before finds no country. A configured BE gives +32; an
  // unknown ZZ moves on to the locale's country, and the first of the list is used when that is
  // unknown too.
  const country =
    countryOfCode(find(SplashController).configModel?.country) ??
    countryOfCode(getLocale().countryCode) ??
    countries[0];
  return country.dialCode;
}

/** The inputs and dial code the form opens with; a stored number that splits is split. */
function openingState(deliveryMan: DeliveryManModel | undefined) {
  // A value the record lacks becomes an empty string, so the inputs and the later trimming have
  // text to work with.
  const inputs: DeliveryManInputs = {
    firstName: deliveryMan?.fName ?? '',
    lastName: deliveryMan?.lName ?? '',
    email: deliveryMan?.email ?? '',
    phone: deliveryMan?.phone ?? '',
    password: '',
    identityNumber: deliveryMan?.identityNumber ?? '',
  };
  let countryDialCode = configuredDialCode();
  // Null for a number that does not parse by itself, such as 0699887766, which has no dial code.
  // It then stays whole in the phone input, behind the configured code.
  const split = deliveryMan?.phone ? parsePhoneNumber(deliveryMan.phone) : null;
  if (split) {
    // The parsed country code comes without the plus sign that the dial codes have. +33699887766
    // gives "+33" here and 699887766 for the input.
    countryDialCode = `+${split.countryCode}`;
    inputs.phone = split.nationalNumber;
  }
  return { inputs, countryDialCode };
}

/**
 * The first input error, as a translation key, of inputs already trimmed; null when they may be
 * sent. `phoneParsed`: the dial code and phone input make a number that parses.
 */
export function deliveryManFormError(
  inputs: DeliveryManInputs,
  {
    phoneParsed,
    isAdd,
    photoPicked,
  }: { phoneParsed: boolean; isAdd: boolean; photoPicked: boolean },
): string | null {
  // The first failure wins, so inputs with several errors give one message and the order of these
  // lines decides which. A missing value is tested before its form, so an empty e-mail is reported
  // as missing and not as invalid.
  if (inputs.firstName === '') return 'enter_delivery_man_first_name';
  if (inputs.lastName === '') return 'enter_delivery_man_last_name';
  if (inputs.email === '') return 'enter_delivery_man_email_address';
  if (!isEmailAddress(inputs.email)) return 'enter_a_valid_email_address';
  if (inputs.phone === '') return 'enter_delivery_man_phone_number';
  // Reached only with some phone text, so a false here means that the text and the dial code
  // together make no number.
  if (!phoneParsed) return 'enter_a_valid_phone_number';
  if (inputs.password === '') return 'enter_password_for_delivery_man';
  if (inputs.password.length < minimumPasswordLength) return 'password_should_be';
  if (inputs.identityNumber === '') return 'enter_delivery_man_identity_number';
  // An edit passes without a new pick; only a new delivery man must have a photo picked in this
  // form.
  if (isAdd && !photoPicked) return 'upload_delivery_man_image';
  return null;
}

/**
 * Returns a copy and leaves the state alone, so a refused save does not change what the user sees.
 * The password is trimmed too: " secret-77 " is checked and sent as "secret-77".
 */
function trimmed(inputs: DeliveryManInputs): DeliveryManInputs {
  return {
    firstName: inputs.firstName.trim(),
    lastName: inputs.lastName.trim(),
    email: inputs.email.trim(),
    phone: inputs.phone.trim(),
    password: inputs.password.trim(),
    identityNumber: inputs.identityNumber.trim(),
  };
}

/**
 * The id is needed only where another element names this text as its label, as the identity type
 * select does.
 */
function Label({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <Typography id={id} sx={{ fontSize: 12, color: 'text.secondary', mb: '5px' }}>
      {children}
    </Typography>
  );
}

/**
 * The file held by the controller takes precedence over the stored photo, whose name comes in as
 * image. When adding there is neither, and CustomImage gets an address made from an empty name.
 */
function ProfilePhotoBox({ image }: { image: string | undefined }) {
  const controller = useController(DeliveryManController);
  const baseUrls = useController(SplashController).configModel?.baseUrls;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        aria-label={tr('delivery_man_image')}
        onClick={() => void controller.pickImage(true, false)}
        sx={{ position: 'relative', borderRadius: '10px', overflow: 'hidden' }}
      >
        {controller.pickedImage ? (
          <LocalImage file={controller.pickedImage} size={imageWidth} height={imageHeight} />
        ) : (
          <CustomImage
            image={imageAddress(baseUrls?.deliveryManImageUrl, image ?? '')}
            width={imageWidth}
            height={imageHeight}
          />
        )}
        <CameraMark />
      </ButtonBase>
    </Box>
  );
}

/** The mark in the photo box's corner that says a tap picks another photo. */
function CameraMark() {
  // Placed against the photo button, which is positioned relative for this. It is decoration, so
  // it is hidden from the accessibility tree; the button has its own label.
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        position: 'absolute',
        right: 5,
        bottom: 5,
        width: 30,
        height: 30,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: theme.palette.primary.main,
        color: '#FFFFFF',
        border: '2px solid #FFFFFF',
      })}
    >
      <CameraAlt sx={{ fontSize: 16 }} />
    </Box>
  );
}

/**
 * Scrolls sideways once the images are wider than the form. It relies on children that do not
 * shrink, which the tile style sees to.
 */
function ImageStrip({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: '10px', height: imageHeight, overflowX: 'auto' }}>
      {children}
    </Box>
  );
}

/**
 * Without flexShrink 0 the flex row would squeeze the images to fit instead of overflowing and
 * scrolling.
 */
const tile = {
  width: imageWidth,
  height: imageHeight,
  flexShrink: 0,
  borderRadius: '10px',
  overflow: 'hidden',
} as const;

/**
 * Shows the images already stored with the record, by file name and without a way to remove them.
 * The key joins name and index, so a name that occurs twice still gives two different keys.
 */
function PreviousIdentityImages({ images }: { images: readonly string[] }) {
  const baseUrls = useController(SplashController).configModel?.baseUrls;
  return (
    <Box>
      <Label>{`${tr('identity_images')} (${tr('previously_added')})`}</Label>
      <ImageStrip>
        {images.map((name, index) => (
          <Box key={`${name}-${index}`} sx={tile}>
            <CustomImage
              image={imageAddress(baseUrls?.deliveryManImageUrl, name)}
              width={imageWidth}
              height={imageHeight}
            />
          </Box>
        ))}
      </ImageStrip>
    </Box>
  );
}

/**
 * Shows the files picked in this form, which are held by the controller, followed by a tile that
 * picks one more. Removal goes by position, so the index handed over must be the one in the
 * controller's current list; the spoken label adds 1 to it.
 */
function PickedIdentityImages() {
  const controller = useController(DeliveryManController);
  return (
    <Box>
      <Label>{tr('identity_images')}</Label>
      <ImageStrip>
        {controller.pickedIdentities.map((file, index) => (
          <Box key={index} sx={{ ...tile, position: 'relative' }}>
            <LocalImage file={file} size={imageWidth} height={imageHeight} />
            <ButtonBase
              aria-label={`${tr('remove_identity_image')} ${index + 1}`}
              onClick={() => controller.removeIdentityImage(index)}
              sx={{
                position: 'absolute',
                top: 5,
                right: 5,
                borderRadius: '50%',
                color: 'error.main',
              }}
            >
              <Cancel />
            </ButtonBase>
          </Box>
        ))}
        <ButtonBase
          aria-label={tr('add_identity_image')}
          onClick={() => void controller.pickImage(false, false)}
          sx={(theme) => ({ ...tile, border: `1px solid ${theme.palette.disabledColor}` })}
        >
          <CameraAlt sx={{ color: 'text.secondary' }} />
        </ButtonBase>
      </ImageStrip>
    </Box>
  );
}

/**
 * The controller keeps the choice as an index, while the select works with the type's text. The
 * value is therefore looked up by index, and a change hands the text back for the controller to
 * find its index.
 */
function IdentityTypeSelect() {
  const controller = useController(DeliveryManController);
  const labelId = useId();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Label id={labelId}>{tr('identity_type')}</Label>
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        labelId={labelId}
        value={controller.identityTypeList[controller.identityTypeIndex]}
        onChange={(event) => controller.setIdentityTypeIndex(event.target.value, true)}
        sx={{ height: 50 }}
      >
        {controller.identityTypeList.map((type) => (
          <MenuItem key={type} value={type}>
            {tr(type)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * Aligned at the bottom, so that two inputs side by side line up even when the titles above them
 * differ in height.
 */
const sideBySide = { display: 'flex', gap: '10px', alignItems: 'flex-end' } as const;

/** Adds a delivery man, or edits one. */
export function AddDeliveryManScreen({ deliveryMan }: AddDeliveryManScreenProps) {
  const controller = useController(DeliveryManController);
  const page = useEntryHandle();
  // Decides more than the titles: whether a photo is required, whether stored identity images are
  // shown, and whether the controller adds or updates.
  const isAdd = deliveryMan === undefined;
  // The initializer runs as the form mounts and not on later renders. The controller is shared and
  // outlives the form, so it is reset here, before the first output is built from it; in an
  // effect, the picks of an earlier form could show for a moment.
  const [opening] = useState(() => {
    const deliveryMen = find(DeliveryManController);
    // With true as the second argument the call forgets the earlier picks.
    void deliveryMen.pickImage(false, true);
    // An edit starts from the type in the record, a new delivery man from the first in the list.
    deliveryMen.setIdentityTypeIndex(
      isAdd ? deliveryMen.identityTypeList[0] : deliveryMan.identityType,
      false,
    );
    return openingState(deliveryMan);
  });
  // The opening values count only for the first render. Passing another delivery man to a mounted
  // form would not change its inputs.
  const [inputs, setInputs] = useState(opening.inputs);
  const [countryDialCode, setCountryDialCode] = useState(opening.countryDialCode);
  // Created once, so the refs stay the same across renders. Each one is the focusNode of its own
  // field and the nextFocus of the field before it; the first name has none because no field leads
  // to it.
  const [focus] = useState(() => ({
    lastName: createRef<HTMLInputElement>(),
    email: createRef<HTMLInputElement>(),
    phone: createRef<HTMLInputElement>(),
    password: createRef<HTMLInputElement>(),
    identityNumber: createRef<HTMLInputElement>(),
  }));
  // Returns the change handler for one input. It builds on the current state rather than on the
  // rendered one, so edits to two inputs in the same batch do not undo each other.
  const edit = (name: keyof DeliveryManInputs) => (text: string) =>
    setInputs((current) => ({ ...current, [name]: text }));

  // Checks a trimmed copy and stops at the first error with a message. Nothing is sent and no
  // state changes in that case, so the user can correct the input and save again.
  const save = () => {
    const given = trimmed(inputs);
    // The dial code is put in front of whatever the input holds. +33 with 0612121212 parses and is
    // later sent as +33612121212, but an input that brings its own code, like +999123456, becomes
    // +33+999123456 and fails.
    const parsed = parsePhoneNumber(`${countryDialCode}${given.phone}`);
    const error = deliveryManFormError(given, {
      phoneParsed: parsed !== null,
      isAdd,
      photoPicked: controller.pickedImage !== undefined,
    });
    // A number that does not parse has already produced an error above; testing parsed again lets
    // the compiler treat it as non-null below.
    if (error || !parsed) return showCustomSnackBar(tr(error ?? 'enter_a_valid_phone_number'));
    // The record's own values come first and the inputs overwrite them, so what the form does not
    // show, such as the id, is carried along. The spread makes a new object and leaves the one
    // passed in unchanged.
    const record = {
      ...(deliveryMan ?? DeliveryManModel.create({})),
      fName: given.firstName,
      lName: given.lastName,
      email: given.email,
      phone: internationalForm(parsed),
      identityType: controller.identityTypeList[controller.identityTypeIndex],
      identityNumber: given.identityNumber,
    };
    // The page handle goes along so that the form can be closed once the server has accepted.
    // After a refusal it stays open with its inputs and picks.
    void controller.addDeliveryMan(record, given.password, isAdd, page);
  };

  // The middle part scrolls by itself, for which it needs minHeight 0, and so the button below
  // stays in view. While the controller is loading, a spinner takes the button's place, so save
  // cannot be pressed a second time.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr(isAdd ? 'add_delivery_man' : 'update_delivery_man')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 1170, mx: 'auto', p: '20px', display: 'grid', gap: '20px' }}>
          <Box>
            <Label>{tr('delivery_man_image')}</Label>
            <ProfilePhotoBox image={deliveryMan?.image} />
          </Box>
          <Box sx={sideBySide}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <MyTextField
                hintText={tr('first_name')}
                value={inputs.firstName}
                onChanged={edit('firstName')}
                inputType="name"
                capitalization="words"
                nextFocus={focus.lastName}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <MyTextField
                hintText={tr('last_name')}
                value={inputs.lastName}
                onChanged={edit('lastName')}
                focusNode={focus.lastName}
                inputType="name"
                capitalization="words"
                nextFocus={focus.email}
              />
            </Box>
          </Box>
          <MyTextField
            hintText={tr('email')}
            value={inputs.email}
            onChanged={edit('email')}
            focusNode={focus.email}
            inputType="emailAddress"
            nextFocus={focus.phone}
          />
          <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
            <CodePickerWidget
              selection={countryDialCode}
              onChanged={(country) => setCountryDialCode(country.dialCode)}
            />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <MyTextField
                hintText={tr('phone')}
                value={inputs.phone}
                onChanged={edit('phone')}
                focusNode={focus.phone}
                inputType="phone"
                showTitle={false}
                nextFocus={focus.password}
              />
            </Box>
          </Box>
          <MyTextField
            hintText={tr('password')}
            value={inputs.password}
            onChanged={edit('password')}
            focusNode={focus.password}
            isPassword
            nextFocus={focus.identityNumber}
          />
          <Box sx={sideBySide}>
            <IdentityTypeSelect />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <MyTextField
                hintText={tr('identity_number')}
                value={inputs.identityNumber}
                onChanged={edit('identityNumber')}
                focusNode={focus.identityNumber}
                inputAction="done"
              />
            </Box>
          </Box>
          {!isAdd && <PreviousIdentityImages images={deliveryMan.identityImage ?? []} />}
          <PickedIdentityImages />
        </Box>
      </Box>
      <Box sx={{ maxWidth: 1170, width: '100%', mx: 'auto', textAlign: 'center' }}>
        {controller.isLoading ? (
          <CircularProgress aria-label={tr('loading')} sx={{ m: '10px' }} />
        ) : (
          <CustomButton buttonText={tr(isAdd ? 'add' : 'update')} margin={10} onPressed={save} />
        )}
      </Box>
    </Box>
  );
}
