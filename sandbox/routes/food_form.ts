/*
 * Stores a new food or updates an existing one from the form a vendor sends, and serves the images
 * uploaded with it. Both routes build the food's properties through the same checks, and the first
 * failing check throws, so nothing is written to the shared list of foods until the whole form has
 * passed. The image is handled apart: a store needs one, while an update without one keeps the
 * old. Foods stay in the sandbox state, where other routes can read them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import type { SandboxState } from '../state/sandbox_state';
import { ApiError } from '../toolkit/api_error';
import { signedInRestaurantId, signedInVendor } from '../toolkit/bearer_auth';
import { isJsonObject, textOf, type JsonObject, type JsonValue } from '../toolkit/json';
import { localized, type LocalizedText } from '../toolkit/localized_text';
import { requireMethodOverride } from '../toolkit/method_override';
import type { UploadedFile } from '../toolkit/request_body';
import { UploadedImages } from '../toolkit/uploaded_images';
import { requireFields } from '../toolkit/required_fields';
import { nextId, storedTranslations } from '../toolkit/stored_records';

/** Where the configuration's "product_image_url" points; uploaded images are answered there. */
const productImagePath = '/storage/app/public/product';
/**
 * Part of both the stored image name and the path the images are served under, so the two stay in
 * step.
 */
const uploadFolder = 'uploads';

/**
 * The name is missing here because it is derived from the translations. The add-ons, tags, options
 * and sub-category may be left out and have defaults.
 */
const requiredFields = [
  'price',
  'discount',
  'discount_type',
  'category_id',
  'available_time_starts',
  'available_time_ends',
  'translations',
];

/**
 * Accepts "12" and "12.0"; refuses "1.2.3", "-1", ".5" and an empty text.
 */
const amountForm = /^\d+(\.\d+)?$/;
/**
 * Digits only, so neither a sign nor a decimal point passes.
 */
const wholeForm = /^\d+$/;
/**
 * Hours 00 to 23 with two digits, and optional seconds: "08:00" and "23:59:59" pass, "8:00 AM" and
 * "24:00" do not.
 */
const timeForm = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/**
 * The `never` result tells TypeScript that code after a call is not reached, so a value checked
 * before it counts as present afterwards.
 */
function refusal(field: string, text: LocalizedText): never {
  throw new ApiError(403, field, text);
}

function amount(fields: JsonObject, name: string): number {
  // The text is tested before the conversion, because Number would turn an empty text into 0 and
  // accept forms such as "1e3".
  const text = textOf(fields[name]);
  if (!amountForm.test(text)) {
    refusal(name, {
      en: `The ${name} must be a number of at least 0.`,
      fr: `Le champ ${name} doit être un nombre positif ou nul.`,
    });
  }
  return Number(text);
}

/** A JSON list sent as the text of a field; `isEntry` checks each element. */
function jsonList(fields: JsonObject, name: string, isEntry: (entry: JsonValue) => boolean) {
  let list: unknown;
  try {
    list = JSON.parse(textOf(fields[name]));
  } catch {
    // Text that is not JSON ends in the same refusal as JSON that is not a list.
    list = undefined;
  }
  // An empty list passes, since `every` holds for no elements. That lets "[]" clear the
  // variations, and it is why a missing name is checked separately.
  if (!Array.isArray(list) || !(list as JsonValue[]).every(isEntry)) {
    refusal(name, {
      en: `The ${name} field must be a JSON list of the documented form.`,
      fr: `Le champ ${name} doit être une liste JSON de la forme documentée.`,
    });
  }
  return list as JsonObject[];
}

/**
 * Numbers are not accepted in place of texts: a `min` of 0 fails where "0" passes.
 */
const isTexts = (entry: JsonValue, keys: string[]) =>
  isJsonObject(entry) && keys.every((key) => typeof entry[key] === 'string');

/**
 * The id is not checked, so a new text may send null for it.
 */
const isTranslation = (entry: JsonValue) => isTexts(entry, ['locale', 'key', 'value']);

/**
 * Checks one group of choices and its values. An empty `values` list passes, but a missing one
 * does not.
 */
function isVariation(entry: JsonValue): boolean {
  if (!isTexts(entry, ['name', 'type', 'min', 'max', 'required'])) return false;
  const { type, values } = entry as JsonObject;
  return (
    (type === 'single' || type === 'multi') &&
    Array.isArray(values) &&
    values.every((value) => isTexts(value, ['label', 'optionPrice']))
  );
}

/** The food's text of `key` in the first configured language, else its first one given. */
function textFrom(state: SandboxState, translations: JsonObject[], key: string): string {
  // A configuration without languages leaves `first` undefined, which matches no locale, so the
  // first text given is used.
  const languages = Array.isArray(state.config.language) ? state.config.language : [];
  const first = isJsonObject(languages[0]) ? languages[0].key : undefined;
  // Empty texts are dropped before choosing. With an empty French name and an English "Buckwheat
  // crêpe", the English one is taken even though French is configured first.
  const texts = translations.filter((text) => text.key === key && text.value !== '');
  const chosen = texts.find((text) => text.locale === first) ?? texts[0];
  // An empty result means that no language has the text; the caller refuses that for a name and
  // stores null for a description.
  return typeof chosen?.value === 'string' ? chosen.value : '';
}

/**
 * Gives the main category at position 1 and the sub-category, if any, at position 2. Category 1
 * with sub-category 11 gives the ids "1" and "11". The main one must have parent 0, so a
 * sub-category can not be sent in its place.
 */
function categoryLinks(state: SandboxState, fields: JsonObject): JsonObject[] {
  const category = state.categories.find(
    (entry) => textOf(entry.id) === textOf(fields.category_id) && entry.parent_id === 0,
  );
  if (!category) {
    refusal('category_id', {
      en: 'The category does not exist.',
      fr: "La catégorie n'existe pas.",
    });
  }
  const links: JsonObject[] = [{ id: textOf(category.id), position: 1 }];
  const subCategoryId = textOf(fields.sub_category_id ?? null);
  // Only an absent sub-category ends here; one that is given must be found.
  if (fields.sub_category_id === undefined) return links;
  // The parent must be the category chosen above, so a sub-category that exists elsewhere is
  // refused too.
  const subCategory = state.categories.find(
    (entry) => textOf(entry.id) === subCategoryId && entry.parent_id === category.id,
  );
  if (!subCategory) {
    refusal('sub_category_id', {
      en: 'The sub-category is not one of the category.',
      fr: "La sous-catégorie n'appartient pas à la catégorie.",
    });
  }
  links.push({ id: textOf(subCategory.id), position: 2 });
  return links;
}

/**
 * The add-ons of "addon_ids": the restaurant's own, or one the food already carries (an add-on
 * the list no longer holds stays on the food as it was).
 */
function addOns(
  state: SandboxState,
  request: FastifyRequest,
  fields: JsonObject,
  food?: JsonObject,
) {
  // An absent field and an empty one both mean no add-ons, so on an update leaving it out clears
  // them.
  const ids = textOf(fields.addon_ids ?? '');
  if (ids === '') return [];
  const restaurantId = signedInRestaurantId(request);
  // A store passes no food, so nothing is carried and an id outside the restaurant's list is
  // refused.
  const carried = Array.isArray(food?.add_ons) ? (food.add_ons as JsonObject[]) : [];
  // The ids are not trimmed, so "1, 2" fails at " 2". Order and repeats are kept as sent.
  return ids.split(',').map((id) => {
    const listed = state.addons.find(
      (addon) => textOf(addon.id) === id && addon.restaurant_id === restaurantId,
    );
    // The restaurant's list wins over what the food carries, so an update refreshes the name,
    // price and status of an add-on still listed. The food gets its own copy of these four fields.
    if (listed) {
      const { name, price, status } = listed;
      return { id: listed.id, name, price, status };
    }
    // Reached only for an id the list does not hold; the food's earlier copy is then reused
    // unchanged.
    const kept = carried.find((addon) => textOf(addon.id) === id);
    if (!kept) {
      refusal('addon_ids', {
        en: `The add-on ${id} is not one of the restaurant's.`,
        fr: `Le supplément ${id} n'est pas un des vôtres.`,
      });
    }
    return kept;
  });
}

function tags(fields: JsonObject): JsonObject[] {
  // Blank tags are removed before numbering, so "a,,b" gives ids 1 and 2 without a gap. The ids
  // count within this food only.
  return textOf(fields.tags ?? '')
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '')
    .map((tag, index) => ({ id: index + 1, tag }));
}

function time(fields: JsonObject, name: string): string {
  // The text is stored as it was sent, with seconds if it had them.
  const text = textOf(fields[name]);
  if (!timeForm.test(text)) {
    refusal(name, {
      en: `The ${name} must be a time "HH:mm".`,
      fr: `Le champ ${name} doit être une heure "HH:mm".`,
    });
  }
  return text;
}

/** The discount may take off at most the whole price. */
function discountOf(fields: JsonObject, price: number): { discount: number; type: string } {
  // The type is settled first because it decides the limit for the value.
  const type = textOf(fields.discount_type);
  if (type !== 'percent' && type !== 'amount') {
    refusal('discount_type', {
      en: 'The discount type must be percent or amount.',
      fr: 'Le type de remise doit être percent ou amount.',
    });
  }
  const discount = amount(fields, 'discount');
  // A percentage is measured against 100 and an amount against the price: at a price of 12, an
  // amount of 12 passes and 13 is refused.
  if (discount > (type === 'percent' ? 100 : price)) {
    refusal('discount', {
      en: 'The discount can not be more than the price.',
      fr: 'La remise ne peut pas dépasser le prix.',
    });
  }
  return { discount, type };
}

/** What a store or an update sets on the food, from the request's checked fields. */
function foodFields(
  state: SandboxState,
  request: FastifyRequest,
  foodId: number,
  food?: JsonObject,
): JsonObject {
  // The order of the checks decides which field is named when several are wrong, because the first
  // refusal ends the request.
  const fields = requireFields(request.body, requiredFields);
  const translations = jsonList(fields, 'translations', isTranslation);
  const name = textFrom(state, translations, 'name');
  if (name === '') {
    refusal('name', { en: 'The name field is required.', fr: 'Le champ nom est obligatoire.' });
  }
  const price = amount(fields, 'price');
  const { discount, type } = discountOf(fields, price);
  // A missing quantity becomes 0, but an empty one is refused, as the pattern needs a digit.
  const quantity = textOf(fields.maximum_cart_quantity ?? '0');
  if (!wholeForm.test(quantity)) {
    refusal('maximum_cart_quantity', {
      en: 'The maximum cart quantity must be a whole number.',
      fr: 'La quantité maximale doit être un nombre entier.',
    });
  }
  // The main category is the first link, which the result below relies on for `category_id`.
  const links = categoryLinks(state, fields);
  // Some checks run while this object is built, such as those of variations, add-ons and times, so
  // callers must have the result before they change any food. It holds no id, image, status or
  // rating, which lets an update assign it over a stored food.
  return {
    name,
    description: textFrom(state, translations, 'description') || null,
    category_id: Number(links[0].id),
    category_ids: links,
    variations: jsonList({ options: fields.options ?? '[]' }, 'options', isVariation),
    add_ons: addOns(state, request, fields, food),
    price,
    discount,
    discount_type: type,
    available_time_starts: time(fields, 'available_time_starts'),
    available_time_ends: time(fields, 'available_time_ends'),
    veg: textOf(fields.veg ?? '0') === '1' ? 1 : 0,
    translations: storedTranslations('Food', foodId, translations),
    tags: tags(fields),
    maximum_cart_quantity: Number(quantity),
    updated_at: serverTime(),
  };
}

/**
 * Gives the time in UTC: the "T" becomes a space, and keeping 19 characters cuts off the
 * milliseconds and the "Z".
 */
function serverTime(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * Takes the first restaurant of the vendor's profile, and null when there is none or it has no
 * name.
 */
function restaurantName(request: FastifyRequest): JsonValue {
  const restaurants = signedInVendor(request).profile.restaurants;
  const first = Array.isArray(restaurants) ? restaurants[0] : undefined;
  return isJsonObject(first) ? (first.name ?? null) : null;
}

/**
 * The first file sent as "image"; undefined when there is none or the request has no uploads at
 * all.
 */
function imageOf(request: FastifyRequest): UploadedFile | undefined {
  return request.uploads?.find((upload) => upload.field === 'image');
}

/** A food stored or updated with its image. */
export function foodFormRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  // Uploaded images lie in a folder of their own beside the seeded ones.
  const images = new UploadedImages(`${productImagePath}/${uploadFolder}`);
  // Keeps the file and gives the name to store on the food, with the folder in front so that it
  // resolves under the product path.
  const keepImage = (image: UploadedFile) => `${uploadFolder}/${images.keep(image)}`;

  app.post('/api/v1/vendor/product/store', (request) => {
    // Chosen before the form is read because the stored translations carry the food's id. A
    // refused form leaves it free for the next one.
    const id = nextId(state.foods);
    const fields = foodFields(state, request, id);
    const image = imageOf(request);
    // Comes after the field checks, so a form that also has a bad field is refused for that field.
    if (!image) {
      refusal('image', {
        en: 'The image field is required.',
        fr: 'Le champ image est obligatoire.',
      });
    }
    const now = serverTime();
    // Goes in at the front, so the newest food is listed first. The file is kept only at this
    // point, once nothing in the form can be refused any more.
    state.foods.unshift({
      id,
      ...fields,
      image: keepImage(image),
      set_menu: 0,
      status: 1,
      restaurant_id: signedInRestaurantId(request) ?? null,
      created_at: now,
      restaurant_name: restaurantName(request),
      restaurant_discount: 0,
      schedule_order: true,
      avg_rating: 0,
      rating_count: 0,
      recommended: 0,
    });
    return { message: localized(request, { en: 'Food added successfully.', fr: 'Plat ajouté.' }) };
  });

  app.post('/api/v1/vendor/product/update', (request) => {
    // Runs before the id is read, so a post without "_method" is a 405 whatever else it holds.
    requireMethodOverride(request.body, 'put');
    const id = textOf(requireFields(request.body, ['id']).id);
    const restaurantId = signedInRestaurantId(request);
    // A food of another restaurant is not matched, so it gets the same 404 as an unknown id.
    const food = state.foods.find(
      (entry) => textOf(entry.id) === id && entry.restaurant_id === restaurantId,
    );
    if (!food)
      throw new ApiError(404, 'product', { en: 'Food not found.', fr: 'Plat introuvable.' });
    // The fields are built in full before Object.assign runs, so a refusal leaves the food
    // untouched. The food is passed in so that add-ons it already carries stay allowed.
    Object.assign(food, foodFields(state, request, Number(food.id), food));
    const image = imageOf(request);
    // Without a new file the stored name stays, since the assigned fields have no image.
    if (image) food.image = keepImage(image);
    return {
      message: localized(request, { en: 'Food updated successfully.', fr: 'Plat mis à jour.' }),
    };
  });

  // The texts for a name under the uploads folder that has no kept image.
  images.serve(app, (name) => ({
    en: `No food image ${name}.`,
    fr: `Aucune image de plat ${name}.`,
  }));
}
