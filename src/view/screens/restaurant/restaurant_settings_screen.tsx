/*
 * Draws a form for a restaurant's business settings and sends the result through
 * `RestaurantController`. The set-up runs first and fixes the languages, starting texts and focus
 * refs; the form mounts after it. Edits then live in three places: typed texts in React state,
 * service switches in a ref holding a copy of the restaurant, and pictures, cuisines, food types
 * and the GST flag in the controller. Saving brings them together: `settingsError` must find
 * nothing before `editedRestaurant` and `settingsTranslations` build what `updateRestaurant`
 * receives.
 */
import DeliveryDining from '@mui/icons-material/DeliveryDining';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import Schedule from '@mui/icons-material/Schedule';
import Subscriptions from '@mui/icons-material/Subscriptions';
import TakeoutDining from '@mui/icons-material/TakeoutDining';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { createRef, useRef, useState, type ReactNode } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { RestaurantController } from '../../../controller/restaurant_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { Language } from '../../../data/model/response/config_model';
import type { Restaurant } from '../../../data/model/response/restaurant_model';
import { imageAddress } from '../../../helper/image_address';
import { useController } from '../../../platform/controller';
import { useEntryHandle } from '../../../platform/navigation/use_entry_handle';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CuisineField } from '../../base/cuisine_field';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { MyTextField } from '../../base/my_text_field';
import { SwitchButton } from '../../base/switch_button';
import { useSetUpOnce } from '../../base/use_set_up_once';
import type { InputType } from '../../base/text_input_kind';
import type { FocusNode } from '../../base/use_text_field_input';
import {
  editedRestaurant,
  initialFields,
  settingsError,
  settingsTranslations,
  showsCharges,
  type SettingsFields,
  type TextKind,
} from './widget/business_settings_form';
import { DailyTimeWidget } from './widget/daily_time_widget';
import { SettingsPicture } from './widget/settings_picture';

export interface RestaurantSettingsScreenProps {
  /**
   * Gives the starting texts, the pictures and the initial switch positions. The form's copy of it
   * is shallow, so a nested object would still be shared with this one; the switches write
   * top-level flags.
   */
  restaurant: Restaurant;
}

/**
 * Uses `createRef` because the count depends on the configuration, and hooks such as `useRef`
 * cannot be called a varying number of times. Each call makes new refs, so the lists must be built
 * once and kept; rebuilding them on a render would replace the refs the inputs are attached to.
 */
const focusNodes = (count: number): FocusNode[] =>
  Array.from({ length: count }, () => createRef<HTMLInputElement>());

/** What the screen sets up once, as it opens. */
interface Setup {
  /**
   * The position in this list is the shared index: entry i here belongs to `fields.texts[i]` and
   * to `focus[kind][i]`. All three are built from the same list and must keep the same length and
   * order.
   */
  languages: readonly Language[];
  /**
   * Starting values for the form's state; typing does not write back here.
   */
  fields: SettingsFields;
  focus: Record<TextKind, FocusNode[]>;
}

/**
 * Has a side effect on the controller besides building the values, so it has to run once per
 * opening and not on each render.
 */
function setUp(restaurant: Restaurant): Setup {
  find(RestaurantController).initRestaurantData(restaurant);
  // With no configuration the list is empty: no language fields are drawn, and `settingsError`
  // finds no "en" entry and skips the text tests.
  const languages = find(SplashController).configModel?.language ?? [];
  // Without a profile each language starts with four empty texts.
  const translations = find(AuthController).profileModel?.translations ?? [];
  return {
    languages,
    fields: initialFields(restaurant, languages, translations),
    focus: {
      name: focusNodes(languages.length),
      address: focusNodes(languages.length),
      meta_title: focusNodes(languages.length),
      meta_description: focusNodes(languages.length),
    },
  };
}

/** The business settings of the restaurant: texts per language, charges, cuisines, schedule. */
export function RestaurantSettingsScreen({ restaurant }: RestaurantSettingsScreenProps) {
  // Nothing is drawn until the set-up exists. Keeping the form in its own component means its
  // `useState` and `useRef` calls first run with finished values, so no later effect has to copy
  // them in.
  const setup = useSetUpOnce(() => setUp(restaurant));
  return setup ? <SettingsForm restaurant={restaurant} setup={setup} /> : null;
}

interface SettingsFormProps extends RestaurantSettingsScreenProps {
  setup: Setup;
}

function SettingsForm({ restaurant, setup }: SettingsFormProps) {
  // The languages come from the set-up and not from the `configModel` read below, so they stay in
  // step with `fields.texts` even if the configuration changes while the form is open.
  const { languages, focus } = setup;
  // A hook can be called during rendering but not inside `save`, so the handle is taken here and
  // passed on later.
  const page = useEntryHandle();
  const controller = useController(RestaurantController);
  const { configModel } = useController(SplashController);
  // `useState` reads its argument on the first render alone; a different `setup` later would not
  // reset what was typed.
  const [fields, setFields] = useState(setup.fields);
  // The switches write into this copy of the route's restaurant; the save sends it.
  const edited = useRef({ ...restaurant });
  // The next-field chain runs from the names to the contact, the addresses and the order amount,
  // then, when charges show, to per-km, minimum and maximum. It ends there; the meta titles and
  // descriptions form a second chain. These refs are created even when the charges are hidden,
  // because hooks must run in the same order on each render.
  const contactFocus: FocusNode = useRef(null);
  const orderAmountFocus: FocusNode = useRef(null);
  const perKmFocus: FocusNode = useRef(null);
  const minimumChargeFocus: FocusNode = useRef(null);
  const maximumChargeFocus: FocusNode = useRef(null);
  // `settingsError` applies this same test, so charges that are not drawn are not checked either.
  // No switch changes `selfDeliverySystem`, so both answers agree.
  const charges = showsCharges(restaurant);

  // Leaves out `texts`, which is an array and needs `editText`. The updater form starts from the
  // latest state, so two edits in one batch both survive.
  const edit = (name: Exclude<keyof SettingsFields, 'texts'>) => (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));
  // Copies the one entry that changes and reuses the others: with two languages, `editText(1,
  // 'name')('Zinc')` gives a new array whose entry 0 is the same object as before.
  const editText = (index: number, kind: TextKind) => (text: string) =>
    setFields((current) => ({
      ...current,
      texts: current.texts.map((texts, at) => (at === index ? { ...texts, [kind]: text } : texts)),
    }));

  const save = () => {
    // Read once, so that the values checked are the same ones that are written into the
    // restaurant.
    const flags = {
      isRestVeg: controller.isRestVeg,
      isRestNonVeg: controller.isRestNonVeg,
      isGstEnabled: controller.isGstEnabled,
    };
    // The charges are compared with those in `edited.current`, which still holds the stored
    // amounts because the switches do not touch them. A minimum of 50 over a maximum of 40 stops
    // here, and the returned key is translated for the message.
    const error = settingsError(edited.current, languages, fields, flags);
    if (error) return showCustomSnackBar(tr(error));
    // `editedRestaurant` returns a new object and leaves the ref's copy alone, so pressing update
    // again still compares the charges with the stored ones. `void` marks the promise as
    // deliberately not awaited.
    void controller.updateRestaurant(
      editedRestaurant(edited.current, fields, flags),
      controller.cuisineIdsToSave(edited.current),
      settingsTranslations(languages, fields.texts),
      page,
    );
  };

  /** One field per language for texts of `kind`; the last one's next focus is `after`. */
  const languageFields = (
    kind: TextKind,
    title: string,
    inputType: InputType,
    after: FocusNode | undefined,
  ) =>
    languages.map((language, index) => (
      <MyTextField
        key={`${kind}-${language.key ?? index}`}
        title={title}
        hintText={language.value}
        value={fields.texts[index][kind]}
        onChanged={editText(index, kind)}
        focusNode={focus[kind][index]}
        nextFocus={focus[kind][index + 1] ?? after}
        inputType={inputType}
        capitalization={inputType === 'name' ? 'words' : 'none'}
      />
    ));

  // An entry without `shown` is always listed. The two configured ones need an exact `true`, so a
  // configuration that is absent hides them. Hiding a switch leaves its flag in the copy as it
  // was.
  const serviceSwitches: ServiceSwitch[] = [
    {
      flag: 'scheduleOrder',
      icon: Schedule,
      title: tr('schedule_order'),
      shown: configModel?.scheduleOrder === true,
    },
    { flag: 'delivery', icon: DeliveryDining, title: tr('delivery') },
    { flag: 'cutlery', icon: RestaurantIcon, title: tr('cutlery') },
    {
      flag: 'takeAway',
      icon: TakeoutDining,
      title: tr('take_away'),
      shown: configModel?.takeAway === true,
    },
    { flag: 'orderSubscriptionActive', icon: Subscriptions, title: tr('subscription_order') },
  ];

  // The middle box scrolls, while the app bar and the update button stay in place outside it.
  // While the controller is loading, a spinner replaces the button, so a second save cannot be
  // pressed.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('restaurant_settings')} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 1170, mx: 'auto', p: '20px', display: 'grid', gap: '20px' }}>
          <Label>{tr('logo')}</Label>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <SettingsPicture
              image={imageAddress(configModel?.baseUrls?.restaurantImageUrl, restaurant.logo)}
              picked={controller.pickedLogo}
              width={150}
              height={120}
              label={tr('logo')}
              onPick={() => void controller.pickImage(true, false)}
            />
          </Box>

          {languageFields('name', `${tr('restaurant_name')} `, 'name', contactFocus)}
          <MyTextField
            title={tr('contact_number')}
            value={fields.contact}
            onChanged={edit('contact')}
            focusNode={contactFocus}
            nextFocus={focus.address[0] ?? orderAmountFocus}
            inputType="phone"
          />
          {languageFields('address', `${tr('address')} `, 'streetAddress', orderAmountFocus)}
          <Row>
            <AmountField
              title={tr('minimum_order_amount')}
              value={fields.minimumOrder}
              onChanged={edit('minimumOrder')}
              focusNode={orderAmountFocus}
              nextFocus={charges ? perKmFocus : undefined}
            />
            {charges && (
              <AmountField
                title={tr('per_km_delivery_charge')}
                value={fields.perKmCharge}
                onChanged={edit('perKmCharge')}
                focusNode={perKmFocus}
                nextFocus={minimumChargeFocus}
              />
            )}
          </Row>
          {charges && (
            <Row>
              <AmountField
                title={tr('minimum_delivery_charge')}
                value={fields.minimumCharge}
                onChanged={edit('minimumCharge')}
                focusNode={minimumChargeFocus}
                nextFocus={maximumChargeFocus}
              />
              <AmountField
                title={tr('maximum_delivery_charge')}
                value={fields.maximumCharge}
                onChanged={edit('maximumCharge')}
                focusNode={maximumChargeFocus}
              />
            </Row>
          )}
          {languageFields('meta_title', `${tr('meta_title')}  `, 'name', focus.meta_description[0])}
          {languageFields('meta_description', `${tr('meta_description')}  `, 'name', undefined)}

          <Label>{tr('cuisines')}</Label>
          <CuisineField
            catalogue={controller.cuisineListRead ? controller.cuisineModel?.cuisines : undefined}
            selected={controller.selectedCuisines ?? []}
            onChoose={(position) => controller.setSelectedCuisineIndex(position)}
            onRemove={(index) => controller.removeCuisine(index)}
          />

          {configModel?.toggleVegNonVeg === true && (
            <>
              <Label>{tr('food_type')}</Label>
              <Row>
                <FoodTypeBox
                  label={tr('veg')}
                  checked={controller.isRestVeg}
                  onChange={(value) => controller.setRestVeg(value)}
                />
                <FoodTypeBox
                  label={tr('non_veg')}
                  checked={controller.isRestNonVeg}
                  onChange={(value) => controller.setRestNonVeg(value)}
                />
              </Row>
            </>
          )}

          <Label>{tr('daily_schedule_time')}</Label>
          <Box>
            {[0, 1, 2, 3, 4, 5, 6].map((weekDay) => (
              <DailyTimeWidget key={weekDay} weekDay={weekDay} />
            ))}
          </Box>

          {serviceSwitches
            .filter((service) => service.shown ?? true)
            .map(({ flag, icon, title }) => (
              <SwitchButton
                key={flag}
                icon={icon}
                title={title}
                isButtonActive={restaurant[flag] ?? false}
                onTap={() => (edited.current[flag] = !edited.current[flag])}
              />
            ))}

          <SettingsPicture
            image={imageAddress(
              configModel?.baseUrls?.restaurantCoverPhotoUrl,
              restaurant.coverPhoto,
            )}
            picked={controller.pickedCover}
            width="100%"
            height={170}
            loadingPlaceholder="assets/image/restaurant_cover.png"
            label={tr('cover_photo')}
            onPick={() => void controller.pickImage(false, false)}
          />
        </Box>
      </Box>
      <Box sx={{ maxWidth: 1170, width: '100%', mx: 'auto', textAlign: 'center' }}>
        {controller.isLoading ? (
          <CircularProgress aria-label={tr('loading')} sx={{ m: '10px' }} />
        ) : (
          <CustomButton buttonText={tr('update')} margin={10} onPressed={save} />
        )}
      </Box>
    </Box>
  );
}

/**
 * The negative margin takes 10px off the grid's 20px gap, which leaves the label 10px above its
 * field.
 */
function Label({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 14, fontWeight: 500, mb: '-10px' }}>{children}</Typography>;
}

/**
 * Children with `flex: 1` share the width equally; when the charges are hidden, the order amount
 * is alone and fills the row.
 */
function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '20px' }}>{children}</Box>;
}

interface FoodTypeBoxProps {
  label: string;
  /**
   * Comes from the controller, so the tick follows the controller's value and not the tap itself.
   */
  checked: boolean;
  onChange: (value: boolean) => void;
}

/** A food-type box over its half of the row: a tap anywhere on that half flips it. */
function FoodTypeBox({ label, checked, onChange }: FoodTypeBoxProps) {
  // `m: 0` removes the default side margins of `FormControlLabel`, which would make the two halves
  // uneven.
  return (
    <FormControlLabel
      label={label}
      control={<Checkbox checked={checked} onChange={(_event, value) => onChange(value)} />}
      sx={{ flex: 1, m: 0 }}
    />
  );
}

/** A service switch: it flips its flag of the restaurant's copy. */
interface ServiceSwitch {
  /**
   * Keys of `Restaurant` that are used as booleans: a tap negates the value, so an unset flag,
   * drawn as off, becomes true.
   */
  flag: 'scheduleOrder' | 'delivery' | 'cutlery' | 'takeAway' | 'orderSubscriptionActive';
  icon: typeof Schedule;
  title: string;
  /** Not shown when the configuration turns the service off. */
  shown?: boolean;
}

interface AmountFieldProps {
  title: string;
  /**
   * Kept as text so that a half-typed amount such as "12." is not rewritten; it is parsed on
   * saving.
   */
  value: string;
  onChanged: (text: string) => void;
  focusNode: FocusNode;
  /**
   * Left out on the last field of a chain.
   */
  nextFocus?: FocusNode;
}

/** A number field of one half of a row: digits and "." only. */
function AmountField(props: AmountFieldProps) {
  // `minWidth: 0` lets the field shrink below its content's width, which a flex item otherwise
  // refuses. Limiting the characters still allows "1.2.3", so `settingsError` has to parse the
  // amount as well.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <MyTextField {...props} inputType="number" isNumber />
    </Box>
  );
}
