import type { RestaurantController } from '../../../../controller/restaurant_controller';
import type { VariationModelBody } from '../../../../data/model/body/variation_model_body';
import {
  CategoryIds,
  Variation,
  VariationOption,
  type AddOns,
  type Product,
} from '../../../../data/model/response/product_model';
import type { Translation } from '../../../../data/model/response/translation_model';
import { parseRealText, parseWholeText, realText } from '../../../../helper/real_text';

/** The three texts of the food form, as typed. */
export interface FoodFormTexts {
  price: string;
  discount: string;
  maxQuantity: string;
}

/** What the food form holds apart from its texts. */
export interface FoodForm {
  texts: FoodFormTexts;
  /** The edited food, or an empty one; the time fields write into it. */
  product: Product;
  /** The names and descriptions per language, from the first step. */
  translations: readonly Translation[];
  /** The edited food's variations came in the older form, which the editor cannot show. */
  hasOlderFormVariations: boolean;
}

/** The choices of the form that the restaurant controller holds. */
export interface FoodChoices {
  categoryIndex: number;
  subCategoryIndex: number;
  categoryIds: readonly (number | undefined)[];
  subCategoryIds: readonly (number | undefined)[];
  variations: readonly VariationModelBody[];
  isVeg: boolean;
  discountTypeIndex: number;
  hasPickedImage: boolean;
  /** The attached add-ons' records, in order. */
  addons: readonly AddOns[];
}

/** What one press of the save button does. */
export type SaveStep =
  | { kind: 'refuse'; key: string }
  /** The discount field becomes "0", silently. */
  | { kind: 'zeroDiscount' }
  /** The food's time of `field` is set, silently; the field on screen keeps its text. */
  | { kind: 'defaultTime'; field: 'availableTimeStarts' | 'availableTimeEnds'; time: string }
  | { kind: 'save'; product: Product };

/** The variation faults, the first of them in this order deciding the message. */
const variationFaults = [
  'enter_name_for_every_variation',
  'enter_min_max_for_every_multipart_variation',
  'enter_option_name_for_every_variation',
  'enter_option_price_for_every_variation',
  'minimum_type_cant_be_less_then_1',
  'max_type_cant_be_less_then_minimum_type',
  'max_type_length_should_not_be_more_then_options_length',
] as const;
type VariationFault = (typeof variationFaults)[number];

/** The texts the form starts with: an edited food's numbers, empty for a new one. */
export function initialTexts(product: Product | undefined): FoodFormTexts {
  if (!product) return { price: '', discount: '', maxQuantity: '' };
  return {
    price: realText(product.price ?? 0),
    discount: realText(product.discount ?? 0),
    maxQuantity: String(product.maximumCartQuantity),
  };
}

/** The choices as the controller holds them now. */
export function choicesOf(controller: RestaurantController): FoodChoices {
  return {
    categoryIndex: controller.categoryIndex,
    subCategoryIndex: controller.subCategoryIndex,
    categoryIds: controller.categoryIds,
    subCategoryIds: controller.subCategoryIds,
    variations: controller.variationList ?? [],
    isVeg: controller.isVeg,
    discountTypeIndex: controller.discountTypeIndex,
    hasPickedImage: controller.pickedLogo !== undefined,
    addons: (controller.selectedAddons ?? []).flatMap(
      (entry) => controller.attachedAddon(entry) ?? [],
    ),
  };
}

/** The faults of one variation; emptiness is told from the texts as typed. */
function faultsOf(variation: VariationModelBody): VariationFault[] {
  if (variation.nameController.text === '') return ['enter_name_for_every_variation'];
  if (variation.isSingle) {
    return variation.options
      .map((option) =>
        option.optionNameController.text === ''
          ? 'enter_option_name_for_every_variation'
          : option.optionPriceController.text === ''
            ? 'enter_option_price_for_every_variation'
            : undefined,
      )
      .filter((fault) => fault !== undefined);
  }
  const min = parseWholeText(variation.minController.text.trim());
  const max = parseWholeText(variation.maxController.text.trim());
  if (min === undefined || max === undefined) {
    return ['enter_min_max_for_every_multipart_variation'];
  }
  if (min < 1) return ['minimum_type_cant_be_less_then_1'];
  if (max < min) return ['max_type_cant_be_less_then_minimum_type'];
  if (max > variation.options.length) {
    return ['max_type_length_should_not_be_more_then_options_length'];
  }
  return [];
}

/** The message of the variations' first fault in rank, or none. */
function variationFault(variations: readonly VariationModelBody[]): VariationFault | undefined {
  const raised = new Set(variations.flatMap(faultsOf));
  return variationFaults.find((fault) => raised.has(fault));
}

function toVariation(variation: VariationModelBody): Variation {
  return Variation.create({
    name: variation.nameController.text.trim(),
    type: variation.isSingle ? 'single' : 'multi',
    min: variation.minController.text.trim(),
    max: variation.maxController.text.trim(),
    required: variation.required ? 'on' : 'off',
    values: variation.options.map((option) =>
      VariationOption.create({
        label: option.optionNameController.text.trim(),
        optionPrice: option.optionPriceController.text.trim(),
      }),
    ),
  });
}

function categoryLinks(choices: FoodChoices): CategoryIds[] {
  const link = (id: number | undefined) => CategoryIds.create({ id: String(id) });
  const links = [link(choices.categoryIds[choices.categoryIndex])];
  if (choices.subCategoryIndex !== 0) {
    links.push(link(choices.subCategoryIds[choices.subCategoryIndex]));
  }
  return links;
}

const refuse = (key: string): SaveStep => ({ kind: 'refuse', key });

/**
 * What a press of the save button does, its checks in order: the first that refuses or changes
 * something silently ends the press. A number text that does not read refuses at its check.
 */
export function nextSaveStep(form: FoodForm, choices: FoodChoices): SaveStep {
  if (form.hasOlderFormVariations) return refuse('food_variations_of_old_form');
  const priceText = form.texts.price.trim();
  const discountText = form.texts.discount.trim();
  const quantityText = form.texts.maxQuantity.trim();
  const fault = variationFault(choices.variations);

  const price = parseRealText(priceText);
  if (price === undefined) return refuse('enter_food_price');
  if (discountText === '') return { kind: 'zeroDiscount' };
  const discount = parseRealText(discountText);
  if (discount === undefined) return refuse('enter_food_discount');
  if (choices.categoryIndex === 0) return refuse('select_a_category');
  if (fault) return refuse(fault);
  const quantity = quantityText === '' ? 0 : parseWholeText(quantityText);
  if (quantity === undefined) return refuse('maximum_order_quantity_must_be_whole');
  if (!form.product.availableTimeStarts) {
    return { kind: 'defaultTime', field: 'availableTimeStarts', time: '08:00' };
  }
  if (!form.product.availableTimeEnds) {
    return { kind: 'defaultTime', field: 'availableTimeEnds', time: '23:00' };
  }
  if (!choices.hasPickedImage && !form.product.image) return refuse('Please select an image');

  return {
    kind: 'save',
    product: {
      ...form.product,
      veg: choices.isVeg ? 1 : 0,
      price,
      discount,
      discountType: choices.discountTypeIndex !== 0 ? 'amount' : 'percent',
      categoryIds: categoryLinks(choices),
      maximumCartQuantity: quantity,
      addOns: [...choices.addons],
      variations: choices.variations.map(toVariation),
      translations: [...form.translations],
    },
  };
}
