/*
 * Draws the second step of the food form and turns its state into a save. The typed texts and the
 * times are held by the page, while the categories, add-ons, tags, discount type, veg choice and
 * picked image live in the shared `RestaurantController`, which the sections read and change
 * directly. That controller is prepared during the first render, before any section reads it, and
 * the promise of its loads decides when the save button may appear. A press on save passes the
 * texts, the food and the controller's choices to `nextSaveStep`, then carries out the single step
 * it gives back.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState, type ReactNode } from 'react';
import { AddonController } from '../../../controller/addon_controller';
import { RestaurantController } from '../../../controller/restaurant_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { CategoryModel } from '../../../data/model/response/category_model';
import { hasOlderFormVariations, Product } from '../../../data/model/response/product_model';
import type { Translation } from '../../../data/model/response/translation_model';
import { imageAddress } from '../../../helper/image_address';
import { useController } from '../../../platform/controller';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CentredSpinner } from '../../base/centred_spinner';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomImage } from '../../base/custom_image';
import { CustomTimePicker } from '../../base/custom_time_picker';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { LocalImage } from '../../base/local_image';
import { MyTextField } from '../../base/my_text_field';
import { usePageLoad } from '../../base/use_page_load';
import { choicesOf, initialTexts, nextSaveStep, type FoodFormTexts } from './widget/food_form';
import { VariationView } from './widget/variation_view';

export interface AddProductScreenProps {
  /** The food edited; none to add one. */
  product?: Product;
  /** The names and descriptions per language, from the first step. */
  translations: Translation[];
}

/**
 * Both sizes are shared by the frame, the picked file and the stored picture, so that going from
 * one picture to the other does not move the layout.
 */
const imageWidth = 150;
const imageHeight = 120;

/**
 * Prepares the controller for the form, before its first drawing; gives the load of its add-ons
 * and categories, started first so that its resets come before the edited food's choices.
 */
function startFoodForm(product: Product | undefined): Promise<void> {
  const controller = find(RestaurantController);
  // Comes before the loop below, which appends to `tagList`. The controller is shared, so tags of
  // a form opened earlier would otherwise stand in front of this food's tags.
  controller.initializeTags();
  // Not awaited here: the setup below runs on at once and is finished before the first drawing,
  // while the requests are still under way.
  const attributes = controller.getAttributeList(product);
  if (!product) {
    controller.setEmptyVariationList();
    void controller.pickImage(false, true);
    // The second argument is false in this function, which runs while the page is being rendered;
    // the handlers further down pass true.
    controller.setVeg(false, false);
  } else {
    for (const tag of product.tags ?? []) controller.tagList.push(tag.tag);
    // Position 0 is percent and 1 is amount, in the order of the drop-down's entries. Only the
    // exact text "percent" gives 0, so a food without a discount type opens as an amount.
    controller.setDiscountTypeIndex(product.discountType === 'percent' ? 0 : 1, false);
    // Only a `veg` of 1 opens as veg; 0 and a missing value both open as non-veg.
    controller.setVeg(product.veg === 1, false);
    controller.setExistingVariation(product.variations);
  }
  return attributes;
}

/** Whether the edited food, as fetched before the form opened, has variations of the older form. */
function hasVariationsOfOlderForm(product: Product | undefined): boolean {
  // Looks at the fetched food and not at the one passed in, because the copy that came through the
  // route may no longer show what its variations were.
  const fetched = find(RestaurantController).product;
  // The controller may still hold a food fetched earlier. If it holds 110 while 118 is edited, the
  // ids differ and the answer is no, so 110's variations cannot block the save of 118.
  if (!product || !fetched || fetched.id !== product.id) return false;
  return hasOlderFormVariations(fetched);
}

/**
 * With `htmlFor` this is a real label tied to a control. Without it, it is a plain paragraph,
 * which a group can name through `id`, as the food type's radio buttons do.
 */
function Label({ id, htmlFor, children }: { id?: string; htmlFor?: string; children: ReactNode }) {
  return (
    <Typography
      id={id}
      component={htmlFor ? 'label' : 'p'}
      htmlFor={htmlFor}
      sx={(theme) => ({
        display: 'block',
        fontSize: 12,
        color: theme.palette.disabledColor,
        mb: '5px',
      })}
    >
      {children}
    </Typography>
  );
}

interface ChoiceSelectProps {
  label: string;
  /** The chosen position. */
  value: number;
  /** The entries' labels, in position order. */
  entries: readonly string[];
  /**
   * Gets the position as a number, already converted from the text that the option carries.
   */
  onChange: (position: number) => void;
}

/** A titled drop-down of positions, the device's own list. */
function ChoiceSelect({ label, value, entries, onChange }: ChoiceSelectProps) {
  // Several of these drop-downs stand on one page, and a generated id ties each label to its own
  // list.
  const id = useId();
  // A `value` outside the entries is shown as position 0: with "Select" as the only entry, a
  // position of 2 still displays "Select". Only the display falls back; the position held by the
  // caller is left as it is. The option's value is text in the page, hence the conversion to a
  // number before `onChange`.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Label htmlFor={id}>{label}</Label>
      <Select
        native
        fullWidth
        size="small"
        inputProps={{ id }}
        value={value >= 0 && value < entries.length ? value : 0}
        onChange={(event) => onChange(Number(event.target.value))}
        sx={(theme) => ({ bgcolor: theme.palette.cardColor })}
      >
        {entries.map((entry, position) => (
          <option key={position} value={position}>
            {entry}
          </option>
        ))}
      </Select>
    </Box>
  );
}

/** "Select" first, then the names of `list`, as the positions of its id list. */
function categoryEntries(ids: readonly unknown[], list: readonly CategoryModel[] | undefined) {
  // Position 0 belongs to "Select", so every later position takes its name from one place earlier
  // in `list`: position 2 shows `list[1]`. The id list sets the number of entries, and a name that
  // is missing gives an empty entry instead of shifting the ones after it, which would pair names
  // with the wrong ids.
  return ids.map((_, position) => (position === 0 ? 'Select' : (list?.[position - 1]?.name ?? '')));
}

function CategoryRow() {
  const controller = useController(RestaurantController);
  const chooseCategory = (position: number) => {
    // The category is set before its sub-categories are asked for, so the row already stands on
    // the new category while the request runs.
    controller.setCategoryIndex(position, true);
    // "Select" asks with id 0, as does a position without an id, and the sub-category list then
    // goes back to "Select" alone. The request is not awaited; the row is redrawn as the
    // controller changes.
    const categoryId = position === 0 ? 0 : (controller.categoryIds[position] ?? 0);
    void controller.getSubCategoryList(categoryId);
  };
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      <ChoiceSelect
        label={tr('category')}
        value={controller.categoryIndex}
        entries={categoryEntries(controller.categoryIds, controller.categoryList)}
        onChange={chooseCategory}
      />
      <ChoiceSelect
        label={tr('sub_category')}
        value={controller.subCategoryIndex}
        entries={categoryEntries(controller.subCategoryIds, controller.subCategoryList)}
        onChange={(position) => controller.setSubCategoryIndex(position, true)}
      />
    </Box>
  );
}

/**
 * The chosen button is worked out from the controller's `isVeg`, so a click shows only once
 * `setVeg` has taken it. The page keeps no second copy that could drift from what is saved.
 */
function FoodType() {
  const controller = useController(RestaurantController);
  const labelId = useId();
  return (
    <Box>
      <Label id={labelId}>{tr('food_type')}</Label>
      <RadioGroup
        row
        aria-labelledby={labelId}
        value={controller.isVeg ? 'veg' : 'non_veg'}
        onChange={(event) => controller.setVeg(event.target.value === 'veg', true)}
      >
        <FormControlLabel value="non_veg" control={<Radio />} label={tr('non_veg')} />
        <FormControlLabel value="veg" control={<Radio />} label={tr('veg')} />
      </RadioGroup>
    </Box>
  );
}

/** The add-ons the food carries, each removable; none can be attached here. */
function AttachedAddons() {
  const controller = useController(RestaurantController);
  // Nothing is read from this controller directly. The subscription redraws the chips when the
  // add-ons change, since `attachedAddon` may only then find a name.
  useController(AddonController);
  // An entry is either a number, which `attachedAddon` resolves, or an add-on object of the food's
  // own. The key prefixes keep the number 9 and an own add-on with id 9 apart. `removeAddon` gets
  // the chip's index, so the chips have to be drawn from this list unfiltered and in its order, or
  // a press would remove a different add-on.
  const attached = controller.selectedAddons ?? [];
  if (attached.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', gap: '10px', height: 40, alignItems: 'center', overflowX: 'auto' }}>
      {attached.map((entry, index) => (
        <Chip
          key={typeof entry === 'number' ? `at-${entry}` : `own-${entry.id}`}
          label={controller.attachedAddon(entry)?.name ?? ''}
          onDelete={() => controller.removeAddon(index)}
        />
      ))}
    </Box>
  );
}

/**
 * A newly picked file is shown before the food's stored picture. The button covers the whole
 * frame, so a press anywhere on the picture opens the picker, and the subscription to the
 * configuration redraws the stored picture once its base address is known.
 */
function FoodImage({ image }: { image: string | undefined }) {
  const controller = useController(RestaurantController);
  const base = useController(SplashController).configModel?.baseUrls?.productImageUrl;
  return (
    <Box>
      <Label>{tr('food_image')}</Label>
      <Box sx={{ position: 'relative', width: imageWidth, height: imageHeight }}>
        {controller.pickedLogo ? (
          <LocalImage file={controller.pickedLogo} size={imageWidth} height={imageHeight} />
        ) : (
          <CustomImage image={imageAddress(base, image)} width={imageWidth} height={imageHeight} />
        )}
        <ButtonBase
          aria-label={tr('select_image')}
          onClick={() => void controller.pickImage(true, false)}
          sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.3)', color: 'white' }}
        >
          <CameraAlt />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** Second step of adding or editing a food: everything but its names, and the save. */
export function AddProductScreen({ product, translations }: AddProductScreenProps) {
  // Settled by the prop alone; it chooses the title and the button's text, and tells `addProduct`
  // whether the food is new.
  const isUpdate = product !== undefined;
  // The initializer runs in the first render only, so redraws keep the same promise and do not
  // reset what the user has chosen. It has to stand above the other hooks that read the
  // controller: in an effect it would run after a first drawing with the values of an earlier
  // form.
  const [attributes] = useState(() => startFoodForm(product));
  // Decided once at opening, so that a later fetch into the shared controller cannot change the
  // answer while the food is edited.
  const [olderForm] = useState(() => hasVariationsOfOlderForm(product));
  // The promise is already running, so this only follows it. Its loading state holds back the save
  // button and helps decide when the form may show.
  const { isLoading: attributesLoading } = usePageLoad(() => attributes);
  // A working copy: the chosen times go here and the `product` prop stays untouched. An added food
  // starts from an empty one.
  const [food, setFood] = useState<Product>(() => product ?? Product.create({}));
  const [texts, setTexts] = useState(() => initialTexts(product));
  // Lets the price field pass the focus on to the discount field.
  const discountNode = useRef<HTMLInputElement>(null);
  const controller = useController(RestaurantController);

  // Makes one handler per field. The update starts from the texts held at that moment, so two
  // changes handled together do not overwrite each other.
  const edit = (key: keyof FoodFormTexts) => (text: string) =>
    setTexts((held) => ({ ...held, [key]: text }));
  const setTime = (field: 'availableTimeStarts' | 'availableTimeEnds') => (time: string) =>
    setFood((held) => ({ ...held, [field]: time }));

  // One press carries out one step. When the step fills in a zero discount or a default time, it
  // only changes the page's state and ends there, so nothing is sent until a later press finds
  // nothing more to fill in or refuse.
  const save = () => {
    // `food` is passed and not the `product` prop, because only `food` has the times chosen here
    // and the outcome of an earlier press.
    const form = { texts, product: food, translations, hasOlderFormVariations: olderForm };
    const step = nextSaveStep(form, choicesOf(controller));
    if (step.kind === 'refuse') showCustomSnackBar(tr(step.key));
    else if (step.kind === 'zeroDiscount') setTexts((held) => ({ ...held, discount: '0' }));
    else if (step.kind === 'defaultTime') setTime(step.field)(step.time);
    else {
      // The food is kept as it was sent, so that if the form is still open afterwards, the next
      // press builds on it. The second argument of `addProduct` is true when adding and false when
      // updating.
      setFood(step.product);
      void controller.addProduct(step.product, !isUpdate);
    }
  };

  // After a failed first load the form shows, with "Select" alone to choose.
  const categoriesShown =
    controller.categoryList !== undefined ||
    (!attributesLoading && controller.categoryListError !== undefined);

  // There are two separate waits. The body waits for the categories, while the button alone waits
  // for the whole load, so with slow add-ons the fields can already be filled in but nothing can
  // be saved without them. The button also gives way to the spinner while the controller is busy,
  // which keeps a second press from sending the food twice.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={isUpdate ? tr('update_food') : tr('add_food')} />
      {!categoriesShown ? (
        <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <CentredSpinner />
          </Box>
        </Box>
      ) : (
        <>
          <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <Box sx={{ maxWidth: 1170, mx: 'auto', p: '10px', display: 'grid', gap: '20px' }}>
              <MyTextField
                hintText={tr('price')}
                value={texts.price}
                onChanged={edit('price')}
                nextFocus={discountNode}
                isNumber
                isAmount
              />
              <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-end' }}>
                <Box sx={{ flex: 1 }}>
                  <MyTextField
                    hintText={tr('discount')}
                    value={texts.discount}
                    onChanged={edit('discount')}
                    focusNode={discountNode}
                    inputAction="done"
                    isNumber
                  />
                </Box>
                <ChoiceSelect
                  label={tr('discount_type')}
                  value={controller.discountTypeIndex !== 0 ? 1 : 0}
                  entries={[tr('percent'), tr('amount')]}
                  onChange={(index) => controller.setDiscountTypeIndex(index, true)}
                />
              </Box>
              <FoodType />
              <CategoryRow />
              <VariationView restController={controller} />
              <MyTextField
                hintText={tr('maximum_order_quantity')}
                value={texts.maxQuantity}
                onChanged={edit('maxQuantity')}
                inputAction="done"
                isNumber
              />
              <AttachedAddons />
              <Box sx={{ display: 'flex', gap: '10px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <CustomTimePicker
                    title={tr('available_time_starts')}
                    time={food.availableTimeStarts}
                    onTimeChanged={setTime('availableTimeStarts')}
                  />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <CustomTimePicker
                    title={tr('available_time_ends')}
                    time={food.availableTimeEnds}
                    onTimeChanged={setTime('availableTimeEnds')}
                  />
                </Box>
              </Box>
              <FoodImage image={food.image} />
            </Box>
          </Box>
          <Box sx={{ maxWidth: 1170, width: '100%', mx: 'auto' }}>
            {controller.isLoading || attributesLoading ? (
              <CentredSpinner />
            ) : (
              <CustomButton
                buttonText={isUpdate ? tr('update') : tr('submit')}
                onPressed={save}
                height={50}
                margin={10}
              />
            )}
          </Box>
        </>
      )}
    </Box>
  );
}
