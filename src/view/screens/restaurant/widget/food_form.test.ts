/*
 * Tests the save decision and the starting texts of the food form as plain functions, with nothing
 * rendered and no controller. Two builders supply a form and choices that pass every check, so
 * each case overrides only what it is about. The table expects one step per case, the loop test
 * applies the silent steps until the save comes, and the last save test compares the whole
 * resulting product.
 */
import { describe, expect, it } from 'vitest';
import { Option, VariationModelBody } from '../../../../data/model/body/variation_model_body';
import { AddOns, Product } from '../../../../data/model/response/product_model';
import { Translation } from '../../../../data/model/response/translation_model';
import { initialTexts, nextSaveStep, type FoodChoices, type FoodForm } from './food_form';

/**
 * The two flags are required and single-choice. The limits hold the text "null", which would be
 * refused in a multiple-choice variation but is not looked at in a single-choice one.
 */
const single = (name: string, ...options: [string, string][]) =>
  new VariationModelBody(name, false, true, 'null', 'null', choices(options));
/**
 * Limits are strings because the form keeps them as typed; the tests also pass texts that do not
 * read as whole numbers.
 */
const multi = (name: string, min: string, max: string, ...options: [string, string][]) =>
  new VariationModelBody(name, false, false, min, max, choices(options));
const choices = (options: [string, string][]) =>
  options.map(([label, price]) => new Option(label, price));

const translations = [Translation.create({ locale: 'fr', key: 'name', value: 'Galette' })];

/**
 * Overrides are spread last, so an explicit `undefined` replaces a default: `{ availableTimeEnds:
 * undefined }` yields a food without an end time.
 */
function formOf(
  fields: Partial<FoodForm['texts']> = {},
  product: Partial<Product> = {},
  hasOlderFormVariations = false,
): FoodForm {
  return {
    texts: { price: '12', discount: '0', maxQuantity: '', ...fields },
    product: Product.create({
      availableTimeStarts: '10:00',
      availableTimeEnds: '22:00',
      image: 'food_1.png',
      ...product,
    }),
    translations,
    hasOlderFormVariations,
  };
}

/**
 * The indexes point into the id lists, and 0 means that nothing is chosen: category 0 is refused,
 * subcategory 0 adds no link. Here index 1 selects category 1 without a subcategory.
 */
function choicesOf(fields: Partial<FoodChoices> = {}): FoodChoices {
  return {
    categoryIndex: 1,
    subCategoryIndex: 0,
    categoryIds: [0, 1, 2],
    subCategoryIds: [0, 11, 12],
    variations: [],
    isVeg: false,
    discountTypeIndex: 0,
    hasPickedImage: false,
    addons: [],
    ...fields,
  };
}

const refused = (key: string) => ({ kind: 'refuse', key });

/**
 * A case that leaves out `form` or `choices` gets the passing defaults, so its step comes from the
 * other part alone.
 */
interface SaveCase {
  case: string;
  form?: FoodForm;
  choices?: Partial<FoodChoices>;
  step: unknown;
}

describe('a press of the save button', () => {
  // Cases with two faults fix the order of the checks: an empty price wins over a missing
  // category. Variation faults go by rank, not position: "Garniture" comes first with a minimum of
  // 0, yet the nameless variation after it decides the message. For "min 2, max 3 of two choices",
  // 2 is at least 1 and 3 is not below 2, so only the comparison of 3 with two options fails. With
  // both times missing, the start time is reported first.
  it.each<SaveCase>([
    {
      case: 'older-form variations refuse before anything else',
      form: formOf({ price: '' }, {}, true),
      step: refused('food_variations_of_old_form'),
    },
    { case: 'no price', form: formOf({ price: ' ' }), step: refused('enter_food_price') },
    {
      case: 'a price that does not read',
      form: formOf({ price: '1.2.3' }),
      step: refused('enter_food_price'),
    },
    {
      case: 'the price before the category and the variations',
      form: formOf({ price: '' }),
      choices: { categoryIndex: 0, variations: [single('')] },
      step: refused('enter_food_price'),
    },
    { case: 'no discount', form: formOf({ discount: '' }), step: { kind: 'zeroDiscount' } },
    {
      case: 'a discount that does not read',
      form: formOf({ discount: '5..' }),
      step: refused('enter_food_discount'),
    },
    {
      case: 'no category, before the variations',
      choices: { categoryIndex: 0, variations: [single('')] },
      step: refused('select_a_category'),
    },
    {
      case: 'a variation without name beats the later-ranked faults',
      choices: { variations: [multi('Garniture', '0', '1', ['a', '1']), single('')] },
      step: refused('enter_name_for_every_variation'),
    },
    {
      case: 'min 2, max 3 of two choices',
      choices: { variations: [multi('G', '2', '3', ['a', '1'], ['b', '1'])] },
      step: refused('max_type_length_should_not_be_more_then_options_length'),
    },
    {
      case: 'min 0',
      choices: { variations: [multi('G', '0', '1', ['a', '1'])] },
      step: refused('minimum_type_cant_be_less_then_1'),
    },
    {
      case: 'max below min',
      choices: { variations: [multi('G', '2', '1', ['a', '1'], ['b', '1'])] },
      step: refused('max_type_cant_be_less_then_minimum_type'),
    },
    ...['', 'null', '1.5'].map((min) => ({
      case: `a multiple-choice min of "${min}"`,
      choices: { variations: [multi('G', min, '1', ['a', '1'])] },
      step: refused('enter_min_max_for_every_multipart_variation'),
    })),
    {
      case: 'a single-choice choice without price',
      choices: { variations: [single('Taille', ['Grande', ''])] },
      step: refused('enter_option_price_for_every_variation'),
    },
    {
      case: 'a choice without label before one without price',
      choices: { variations: [single('T', ['a', '']), single('U', ['', '1'])] },
      step: refused('enter_option_name_for_every_variation'),
    },
    {
      case: 'a maximum quantity that is not whole',
      form: formOf({ maxQuantity: '1.5' }),
      step: refused('maximum_order_quantity_must_be_whole'),
    },
    {
      case: 'no start time',
      form: formOf({}, { availableTimeStarts: undefined, availableTimeEnds: undefined }),
      step: { kind: 'defaultTime', field: 'availableTimeStarts', time: '08:00' },
    },
    {
      case: 'no end time',
      form: formOf({}, { availableTimeEnds: undefined }),
      step: { kind: 'defaultTime', field: 'availableTimeEnds', time: '23:00' },
    },
    {
      case: 'a new food without a picked image',
      form: formOf({}, { image: '' }),
      step: refused('Please select an image'),
    },
  ])('$case', ({ form = formOf(), choices = {}, step }) => {
    expect(nextSaveStep(form, choicesOf(choices))).toEqual(step);
  });

  it('takes a new food through its silent steps to the save', () => {
    // The food has no image of its own, so the picked image in the choices below is what gets it
    // past the last check.
    let form = formOf(
      { discount: '' },
      { image: undefined, availableTimeStarts: undefined, availableTimeEnds: undefined },
    );
    const choices = choicesOf({ hasPickedImage: true });
    const steps: string[] = [];
    // Stands in for repeated presses: every silent step ends a press, and its change must be
    // applied before the next call, or the same step would come back forever.
    for (;;) {
      const step = nextSaveStep(form, choices);
      steps.push(step.kind);
      if (step.kind === 'zeroDiscount') form = { ...form, texts: { ...form.texts, discount: '0' } };
      else if (step.kind === 'defaultTime') {
        // `step.field` names the time to fill, so one branch serves both the start and the end.
        form = { ...form, product: { ...form.product, [step.field]: step.time } };
      } else {
        // A refusal throws its message key, which then shows in the test output. The check also
        // narrows `step` to the save variant, so `product` can be read below.
        if (step.kind !== 'save') throw new Error(step.key);
        expect(step.product).toMatchObject({
          discount: 0,
          availableTimeStarts: '08:00',
          availableTimeEnds: '23:00',
        });
        break;
      }
    }
    // Three values were missing, so three silent steps come before the save, in the order of the
    // checks.
    expect(steps).toEqual(['zeroDiscount', 'defaultTime', 'defaultTime', 'save']);
  });

  it("fills the food from the form's texts and choices", () => {
    const kept = AddOns.create({ id: 9, name: 'Salade verte', price: 2.5 });
    // Typed texts are padded with spaces to show the trimming: " 12 " is saved as 12 and " 2.5 "
    // as "2.5". The empty quantity becomes 0. Category index 2 selects id 2 and subcategory index
    // 1 selects id 11, both sent as strings. "Garnitures" passes with blank choices, since label
    // and price are checked for single-choice variations only, and its maximum of 2 equals its two
    // options.
    const step = nextSaveStep(
      formOf({ price: ' 12 ', discount: '1.5', maxQuantity: '' }, { id: 101 }),
      choicesOf({
        categoryIndex: 2,
        subCategoryIndex: 1,
        isVeg: true,
        discountTypeIndex: 1,
        addons: [kept],
        variations: [
          single(' Taille ', [' Grande ', ' 2.5 ']),
          multi('Garnitures', ' 1 ', '2', ['', ''], ['', '']),
        ],
      }),
    );
    // `toEqual` ignores classes, so plain objects can stand for the created variations and
    // category links.
    expect(step).toEqual({
      kind: 'save',
      product: {
        ...formOf().product,
        id: 101,
        veg: 1,
        price: 12,
        discount: 1.5,
        discountType: 'amount',
        categoryIds: [{ id: '2' }, { id: '11' }],
        maximumCartQuantity: 0,
        addOns: [kept],
        translations,
        variations: [
          {
            name: 'Taille',
            type: 'single',
            min: 'null',
            max: 'null',
            required: 'off',
            values: [{ label: 'Grande', optionPrice: '2.5' }],
          },
          {
            name: 'Garnitures',
            type: 'multi',
            min: '1',
            max: '2',
            required: 'off',
            values: [
              { label: '', optionPrice: '' },
              { label: '', optionPrice: '' },
            ],
          },
        ],
      },
    });
  });
});

describe('the texts the form starts with', () => {
  // Prices and discounts go through `realText`, which writes 12 as "12.0", while the quantity
  // stays whole. A new food starts with an empty discount, so a save with that field untouched
  // first gives the `zeroDiscount` step once the price reads.
  it.each([
    ['a new food', undefined, { price: '', discount: '', maxQuantity: '' }],
    [
      'an edited food',
      Product.create({ price: 12, discount: 2.5, maximumCartQuantity: 4 }),
      { price: '12.0', discount: '2.5', maxQuantity: '4' },
    ],
  ])('of %s', (_case, product, texts) => {
    expect(initialTexts(product)).toEqual(texts);
  });
});
