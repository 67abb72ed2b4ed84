/*
 * Collects a store's details and then its owner's, and hands both to AuthController for
 * registration. Typed text lives in the state of the screen component, while the pictures, zones,
 * cuisines, delivery time and current step live in the controller, so both sources feed the checks
 * and the request body. The controller's storeStatus picks which block is drawn, and the bottom
 * button either shows the refusal of the current step, moves on to the owner, or registers.
 * Because the texts are held above both blocks, swapping one block for the other loses nothing
 * typed.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { createRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { Language } from '../../../data/model/response/config_model';
import { useScreenClass } from '../../../helper/responsive_helper';
import { useController } from '../../../platform/controller';
import { navigator } from '../../../platform/navigation/navigator';
import { useBackInterceptor } from '../../../platform/navigation/use_back_interceptor';
import { useEntryHandle } from '../../../platform/navigation/use_entry_handle';
import { find } from '../../../platform/registry';
import { countries } from '../../../util/countries';
import { tr } from '../../../util/messages';
import { CuisineField } from '../../base/cuisine_field';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { FailedLoadView } from '../../base/failed_load_view';
import { useSetUpOnce } from '../../base/use_set_up_once';
import type { FocusNode } from '../../base/use_text_field_input';
import {
  ownerStepRefusal,
  registrationBody,
  storeStepRefusal,
  type RegistrationTexts,
} from './registration_checks';
import { DeliveryTimePickerDialog } from './widget/delivery_time_picker_dialog';
import { PassView } from './widget/pass_view';
import { RegistrationImageSlot } from './widget/registration_image_slot';
import { SelectLocationView } from './widget/select_location_view';

/**
 * The two values of storeStatus this screen sets. They name the step and also fill the progress
 * bar, which multiplies by 100: 0.4 draws 40 percent and 0.8 draws 80 percent.
 */
const storeStep = 0.4;
const ownerStep = 0.8;

/**
 * Leaves out the two per-language lists, so the compiler rejects a setText call that would replace
 * a whole array with one string.
 */
type SingleText = Exclude<keyof RegistrationTexts, 'names' | 'addresses'>;
type SetText = (name: SingleText, value: string) => void;

/**
 * The refs that move focus from one field to the next. names and addresses hold one ref per
 * configured language, in the order of the languages array, so one index serves the language, its
 * text and its ref.
 */
interface FocusNodes {
  names: FocusNode[];
  addresses: FocusNode[];
  vat: FocusNode;
  fName: FocusNode;
  lName: FocusNode;
  phone: FocusNode;
  email: FocusNode;
  password: FocusNode;
  confirmPassword: FocusNode;
}

/**
 * Uses createRef rather than useRef because it is called from map callbacks and outside a
 * component, where hooks are not allowed. Such a ref must be kept by the caller, as a new one on
 * each render would lose the field.
 */
const focusNode = (): FocusNode => createRef<HTMLInputElement | HTMLTextAreaElement>();

/**
 * The country the phone prefix shows: the configured one when the country table has it, else the
 * country of the app's language.
 */
function phoneCountry(configured: string | undefined, localeCountry: string): string {
  // The comparison is made in upper case, so a configured 'fr' matches a table entry 'FR' and 'FR'
  // is returned. A missing or unknown code matches no entry and gives the locale's country.
  const code = configured?.toUpperCase();
  return countries.some((country) => country.code === code) ? (code as string) : localeCountry;
}

/** What the form reads once, as it opens. */
function openForm() {
  // Without a loaded configuration, or without languages in it, the list is empty and the form
  // then has no name or address fields.
  const config = find(SplashController).configModel;
  const languages: readonly Language[] = config?.language ?? [];
  const focus: FocusNodes = {
    names: languages.map(focusNode),
    addresses: languages.map(focusNode),
    vat: focusNode(),
    fName: focusNode(),
    lName: focusNode(),
    phone: focusNode(),
    email: focusNode(),
    password: focusNode(),
    confirmPassword: focusNode(),
  };
  // Each list starts with one empty string per language. The length matters: setInLanguage
  // replaces existing positions and cannot add one.
  const texts: RegistrationTexts = {
    names: languages.map(() => ''),
    addresses: languages.map(() => ''),
    vat: '',
    fName: '',
    lName: '',
    phone: '',
    email: '',
    password: '',
    confirmPassword: '',
  };
  const country = phoneCountry(config?.country, find(LocalizationController).locale.countryCode);
  return { languages, focus, texts, country };
}

/**
 * Labels a field with its language: a translated key 'Restaurant name' and the value 'English'
 * give 'Restaurant name (English)'. A language without a value gives empty brackets.
 */
const withLanguage = (key: string, language: Language) => `${tr(key)} (${language.value ?? ''})`;

/**
 * The block keeps no state of its own: it draws what it is given and reports edits through the two
 * setters or straight to the controller.
 */
interface StoreBlockProps {
  auth: AuthController;
  languages: readonly Language[];
  texts: RegistrationTexts;
  focus: FocusNodes;
  setText: SetText;
  setInLanguage: (list: 'names' | 'addresses', index: number, value: string) => void;
}

/** The store's pictures, names, location, addresses, VAT, cuisines and delivery time. */
function StoreBlock({ auth, languages, texts, focus, setText, setInLanguage }: StoreBlockProps) {
  // Focus runs through the names, then the addresses, then VAT: with two languages that is name 0,
  // name 1, address 0, address 1, VAT, the ?? taking over where a list ends. The location area has
  // three cases, tested in this order: a zone list shows the location picker, else a load error
  // shows its message with a retry, else a spinner. The retry passes resetsForm: false, unlike the
  // first load when the screen opens.
  return (
    <>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 4, minWidth: 0 }}>
          <RegistrationImageSlot
            file={auth.pickedLogo}
            title={tr('select_restaurant_logo')}
            width={150}
            onTap={() => void auth.pickImageForReg(true)}
          />
        </Box>
        <Box sx={{ flex: 6, minWidth: 0 }}>
          <RegistrationImageSlot
            file={auth.pickedCover}
            title={tr('select_restaurant_cover_photo')}
            width="100%"
            onTap={() => void auth.pickImageForReg(false)}
          />
        </Box>
      </Box>
      {languages.map((language, index) => (
        <CustomTextField
          key={`name-${index}`}
          hintText={withLanguage('restaurant_name', language)}
          value={texts.names[index]}
          onChanged={(text) => setInLanguage('names', index, text)}
          focusNode={focus.names[index]}
          nextFocus={focus.names[index + 1] ?? focus.addresses[0]}
          inputType="name"
          capitalization="words"
        />
      ))}
      {auth.zoneList ? (
        <SelectLocationView fromView />
      ) : auth.zoneLoadError !== undefined ? (
        <FailedLoadView
          message={auth.zoneLoadError}
          onRetry={() => void auth.getZoneList({ resetsForm: false })}
        />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress aria-label={tr('loading')} />
        </Box>
      )}
      {languages.map((language, index) => (
        <CustomTextField
          key={`address-${index}`}
          hintText={withLanguage('restaurant_address', language)}
          value={texts.addresses[index]}
          onChanged={(text) => setInLanguage('addresses', index, text)}
          focusNode={focus.addresses[index]}
          nextFocus={focus.addresses[index + 1] ?? focus.vat}
          maxLines={3}
          capitalization="sentences"
        />
      ))}
      <CustomTextField
        hintText={tr('vat_tax')}
        value={texts.vat}
        onChanged={(text) => setText('vat', text)}
        focusNode={focus.vat}
        isNumber
        inputAction="done"
      />
      <CuisineField
        catalogue={auth.cuisineModel?.cuisines}
        selected={auth.selectedCuisines ?? []}
        onChoose={(position) => auth.setSelectedCuisineIndex(position)}
        onRemove={(index) => auth.removeCuisine(index)}
      />
      <ButtonBase
        aria-label={`${tr('estimated_delivery_time')}: ${auth.storeMinTime} : ${auth.storeMaxTime} ${auth.storeTimeUnit}`}
        onClick={() => navigator.dialog(<DeliveryTimePickerDialog />)}
        sx={(theme) => ({
          justifyContent: 'space-between',
          height: 45,
          px: 2,
          borderRadius: '10px',
          border: `0.3px solid ${theme.palette.primary.main}`,
          bgcolor: theme.palette.cardColor,
          fontSize: 16,
        })}
      >
        {`${auth.storeMinTime} : ${auth.storeMaxTime} ${auth.storeTimeUnit}`}
        <AccessTime color="primary" aria-hidden />
      </ButtonBase>
    </>
  );
}

/**
 * country feeds the phone prefix, and isDesktop changes only the phone field's hint and title.
 */
interface OwnerBlockProps {
  auth: AuthController;
  texts: RegistrationTexts;
  focus: FocusNodes;
  setText: SetText;
  country: string;
  isDesktop: boolean;
}

/** The owner's names, phone, e-mail and password. */
function OwnerBlock({ auth, texts, focus, setText, country, isDesktop }: OwnerBlockProps) {
  // Keeps the text and the PassView panel in step: the panel stands while the password has
  // characters and goes when it is emptied.
  const onPasswordChanged = (text: string) => {
    setText('password', text);
    // showHidePass takes no target value, so it is called only when the panel is in the wrong
    // state. Typing 'a' opens the panel and checks 'a'; adding 'b' finds it open and only checks
    // 'ab'; clearing the field closes it.
    if (text !== '') {
      if (!auth.showPassView) auth.showHidePass();
      auth.validPassCheck(text);
    } else if (auth.showPassView) {
      auth.showHidePass();
    }
  };
  return (
    <>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomTextField
            hintText={tr('first_name')}
            value={texts.fName}
            onChanged={(text) => setText('fName', text)}
            focusNode={focus.fName}
            nextFocus={focus.lName}
            inputType="name"
            capitalization="words"
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomTextField
            hintText={tr('last_name')}
            value={texts.lName}
            onChanged={(text) => setText('lName', text)}
            focusNode={focus.lName}
            nextFocus={focus.phone}
            inputType="name"
            capitalization="words"
          />
        </Box>
      </Box>
      <CustomTextField
        hintText={isDesktop ? tr('phone') : tr('enter_phone_number')}
        showTitle={isDesktop}
        value={texts.phone}
        onChanged={(text) => setText('phone', text)}
        focusNode={focus.phone}
        nextFocus={focus.email}
        inputType="phone"
        isPhone
        countryDialCode={country}
      />
      <CustomTextField
        hintText={tr('email')}
        value={texts.email}
        onChanged={(text) => setText('email', text)}
        focusNode={focus.email}
        nextFocus={focus.password}
        inputType="emailAddress"
      />
      <CustomTextField
        hintText={tr('password')}
        value={texts.password}
        onChanged={onPasswordChanged}
        focusNode={focus.password}
        nextFocus={focus.confirmPassword}
        inputType="visiblePassword"
        isPassword
      />
      {auth.showPassView && <PassView />}
      <CustomTextField
        hintText={tr('confirm_password')}
        value={texts.confirmPassword}
        onChanged={(text) => setText('confirmPassword', text)}
        focusNode={focus.confirmPassword}
        inputType="visiblePassword"
        inputAction="done"
        isPassword
      />
    </>
  );
}

/**
 * The application of a new restaurant, in two steps on one page: the store, then its owner. The
 * form leaves only through the confirmation of its back, or for the business plan of the
 * restaurant once the server has accepted it.
 */
export function RestaurantRegistrationScreen() {
  // Passed to registerRestaurant along with the body, so the controller knows which navigation
  // entry the form belongs to.
  const page = useEntryHandle();
  const auth = useController(AuthController);
  const { isDesktop } = useScreenClass();
  // The initialiser runs once per mount and the setter is dropped, so the languages, refs and
  // phone country stay fixed while the form is open. Calling openForm on each render would make
  // new refs each time.
  const [form] = useState(openForm);
  const { languages, focus, country } = form;
  // form.texts is only the starting value; after the first edit the current texts are in this
  // state alone.
  const [texts, setTexts] = useState(form.texts);
  // Each address a location lookup finds is written once into the first address field; the
  // vendor's edits stay until the next one.
  const [addressCount, setAddressCount] = useState(auth.pickAddressCount);
  // The counter is compared, not the address, so finding the same address twice still writes it
  // again. State is set during render, which React answers by rendering again at once; storing the
  // new count first is what ends that loop. Going from count 2 to 3 with 'Main St' found turns
  // ['x', 'y'] into ['Main St', 'y'].
  if (addressCount !== auth.pickAddressCount) {
    setAddressCount(auth.pickAddressCount);
    const found = auth.pickAddress;
    // With no languages there is no address field, and writing here would add a text that no field
    // shows.
    if (found !== undefined && languages.length > 0) {
      setTexts((held) => ({ ...held, addresses: [found, ...held.addresses.slice(1)] }));
    }
  }

  // The step lives in the controller rather than in this component, so it has to be put back to
  // the store step here; a status still at 0.8 would open the form on the owner.
  useSetUpOnce(() => {
    auth.storeStatusChange(storeStep, false);
    void auth.getCuisineList();
    void auth.getZoneList();
  });

  // Shared by the app bar's arrow and the back interceptor, so both ways back ask the same
  // question.
  const leave = () => void auth.showBackPressedDialogue(tr('your_registration_not_setup_yet'));
  // Returning true reports the back as handled, leaving the decision to the dialogue.
  useBackInterceptor(() => {
    leave();
    return true;
  });

  // Updates from the held value rather than from the texts of this render, so two writes in one
  // batch, such as a typed field and a found address, both survive.
  const setText: SetText = (name, value) => setTexts((held) => ({ ...held, [name]: value }));
  // Builds a new list with one position replaced: index 1 and 'C' turn ['A', 'B'] into ['A', 'C'].
  // An index outside the list changes nothing.
  const setInLanguage = (list: 'names' | 'addresses', index: number, value: string) =>
    setTexts((held) => ({
      ...held,
      [list]: held[list].map((old, at) => (at === index ? value : old)),
    }));

  // An exact comparison, so a status other than 0.4 draws the owner block.
  const isStoreStep = auth.storeStatus === storeStep;
  // A refusal is a message key, translated only when shown, and it stops the step. The store check
  // also needs the controller, which holds the choices made outside the text fields; the owner
  // check needs the texts alone. Registration is reached only from the owner step and sends the
  // data of both steps.
  const onStepAction = () => {
    const refusal = isStoreStep
      ? storeStepRefusal(auth, languages, texts)
      : ownerStepRefusal(texts);
    if (refusal) showCustomSnackBar(tr(refusal));
    else if (isStoreStep) auth.storeStatusChange(ownerStep);
    else void auth.registerRestaurant(registrationBody(auth, languages, texts), page);
  };
  // Serves both as the visible line and as the accessible name of the progress bar.
  const hint = isStoreStep
    ? tr('provide_store_information_to_proceed_next')
    : tr('provide_owner_information_to_confirm');

  // Only the middle part scrolls, so the progress bar and the button stay in view; minHeight: 0 is
  // what lets that flex child shrink below its content. While the controller is loading, a spinner
  // takes the button's place, so the step cannot be submitted again in the meantime.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('restaurant_application')} onBackPressed={leave} />
      <Box sx={{ px: 2, pt: 2, display: 'grid', gap: 1 }}>
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{hint}</Typography>
        <LinearProgress variant="determinate" value={auth.storeStatus * 100} aria-label={hint} />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 1170, mx: 'auto', p: 2, display: 'grid', gap: 2 }}>
          {isStoreStep ? (
            <StoreBlock
              auth={auth}
              languages={languages}
              texts={texts}
              focus={focus}
              setText={setText}
              setInLanguage={setInLanguage}
            />
          ) : (
            <OwnerBlock
              auth={auth}
              texts={texts}
              focus={focus}
              setText={setText}
              country={country}
              isDesktop={isDesktop}
            />
          )}
        </Box>
      </Box>
      <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
        {auth.isLoading ? (
          <CircularProgress aria-label={tr('loading')} />
        ) : (
          <CustomButton
            buttonText={isStoreStep && !isDesktop ? tr('next') : tr('submit')}
            onPressed={onStepAction}
          />
        )}
      </Box>
    </Box>
  );
}
