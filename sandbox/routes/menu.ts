/*
 * Registers the food, category and review routes of the sandbox on a Fastify app, all working on
 * one shared state object, so a change made by one request shows in the next. Path and query
 * values are first checked for presence and form. The vendor's food routes then narrow the stored
 * foods to those of the signed-in restaurant before they answer or write. Refusals are thrown as
 * ApiError with a status, a code and a text in two languages. The category routes and the reviews
 * of a single food do not look at who is signed in.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import type { SandboxState } from '../state/sandbox_state';
import { ApiError } from '../toolkit/api_error';
import { signedInVendor } from '../toolkit/bearer_auth';
import { isJsonObject, type JsonObject, type JsonValue } from '../toolkit/json';
import { localized } from '../toolkit/localized_text';
import { pagedList, readPage } from '../toolkit/paged_list';
import { requireFields } from '../toolkit/required_fields';

type IdParams = { Params: { id: string } };

/** Which foods each filter of the food list keeps. */
const foodTypes: Record<string, (food: JsonObject) => boolean> = {
  all: () => true,
  // The comparison is strict, so a food whose veg is neither the number 1 nor 0 appears under
  // "all" alone.
  veg: (food) => food.veg === 1,
  non_veg: (food) => food.veg === 0,
};

/**
 * Takes the first restaurant of the signed-in profile; further ones are ignored. Gives undefined
 * when the list is missing or empty or its first entry is no object.
 */
function restaurantIdOf(request: FastifyRequest): JsonValue | undefined {
  const restaurants = signedInVendor(request).profile.restaurants;
  const first = Array.isArray(restaurants) ? restaurants[0] : undefined;
  return isJsonObject(first) ? first.id : undefined;
}

/**
 * The array is new but the foods in it are the stored objects themselves. The switch routes rely
 * on this: writing to a found food changes the state.
 */
function ownFoods(state: SandboxState, request: FastifyRequest): JsonObject[] {
  const restaurantId = restaurantIdOf(request);
  return state.foods.filter((food) => food.restaurant_id === restaurantId);
}

/** A whole number from a path or query value; 403 naming the field otherwise. */
function wholeNumber(value: unknown, name: string): number {
  // A value that is neither text nor number, such as an array, becomes an empty text and fails the
  // pattern. The pattern takes digits alone, so "103" gives 103, while "-1", "1.5" and "x" are
  // refused.
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  if (!/^\d+$/.test(text)) {
    throw new ApiError(403, name, {
      en: `The ${name} must be a whole number.`,
      fr: `Le champ ${name} doit être un nombre entier.`,
    });
  }
  return Number(text);
}

/**
 * Builds a fresh error on each call; the caller does the throwing.
 */
const foodNotFound = () =>
  new ApiError(404, 'product', { en: 'Food not found.', fr: 'Plat introuvable.' });

/** The signed-in restaurant's food; 404 when it has none of that id. */
function ownFood(state: SandboxState, request: FastifyRequest, id: unknown): JsonObject {
  const foodId = wholeNumber(id, 'id');
  // Searching just the restaurant's own foods makes another restaurant's food, such as 901, answer
  // the same 404 as an unknown id.
  const food = ownFoods(state, request).find((candidate) => candidate.id === foodId);
  if (!food) throw foodNotFound();
  return food;
}

/**
 * Joins the name parts that are texts: "Léa" and "Roux" give "Léa Roux", and a missing part leaves
 * no stray space. Without a customer object the name is null.
 */
function customerName(customer: JsonValue | undefined): JsonValue {
  if (!isJsonObject(customer)) return null;
  return [customer.f_name, customer.l_name].filter((part) => typeof part === 'string').join(' ');
}

/** A stored review as the restaurant's list answers it: with its food's name and picture. */
function restaurantReview(review: JsonObject, foods: JsonObject[]): JsonObject {
  const food = foods.find((candidate) => candidate.id === review.food_id);
  // The stored review is spread last, so a field it already holds under one of these names wins
  // over the one derived here.
  return {
    food_name: food?.name ?? null,
    food_image: food?.image ?? null,
    customer_name: customerName(review.customer),
    ...review,
  };
}

/** Reads the switch of a status request: 0 or 1. */
function switchState(query: unknown): { id: JsonValue; status: number } {
  const fields = requireFields(query, ['id', 'status']);
  const status = wholeNumber(fields.status, 'status');
  // Negative values cannot reach this line, since wholeNumber refuses the minus sign; an upper
  // bound is enough.
  if (status > 1) {
    throw new ApiError(403, 'status', {
      en: 'The status must be 0 or 1.',
      fr: 'Le statut doit être 0 ou 1.',
    });
  }
  // The id is passed on unchecked and validated later by ownFood. When both values are bad, the
  // status is therefore the one reported.
  return { id: fields.id, status };
}

/** The restaurant's foods, categories and reviews. */
export function menuRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/api/v1/vendor/get-products-list', (request) => {
    const page = readPage(request.query);
    const type = requireFields(request.query, ['type']).type;
    // The type doubles as the key of its filter: "veg" finds one, "vegan" has none and ends in the
    // 403 below.
    const keeps = typeof type === 'string' ? foodTypes[type] : undefined;
    if (!keeps) {
      throw new ApiError(403, 'type', {
        en: 'The type must be all, veg or non_veg.',
        fr: 'Le type doit être all, veg ou non_veg.',
      });
    }
    // Filtering comes before paging, so that page sizes and the total count just the foods of the
    // chosen type.
    return pagedList(ownFoods(state, request).filter(keeps), page, 'products');
  });

  app.get<IdParams>('/api/v1/vendor/product/details/:id', (request) =>
    ownFood(state, request, request.params.id),
  );

  app.get('/api/v1/vendor/product/status', (request) => {
    const { id, status } = switchState(request.query);
    ownFood(state, request, id).status = status;
    return {
      message: localized(request, { en: 'Food status updated', fr: 'Statut du plat mis à jour' }),
    };
  });

  app.get('/api/v1/vendor/product/recommended', (request) => {
    const { id, status } = switchState(request.query);
    // The request calls its value status, but it is stored as the recommended flag; the food's own
    // status stays as it was.
    ownFood(state, request, id).recommended = status;
    return {
      message: localized(request, {
        en: 'Food recommendation updated',
        fr: 'Recommandation du plat mise à jour',
      }),
    };
  });

  app.delete('/api/v1/vendor/product/delete', (request) => {
    const food = ownFood(state, request, requireFields(request.query, ['id']).id);
    // Removes the food by object identity and puts a new array in the state, so handlers must read
    // state.foods on each request instead of keeping a reference. Reviews of the food stay stored.
    state.foods = state.foods.filter((candidate) => candidate !== food);
    return { message: localized(request, { en: 'Food deleted', fr: 'Plat supprimé' }) };
  });

  // A parent_id of 0 marks a category of the top level.
  app.get('/api/v1/categories', { config: { public: true } }, () =>
    state.categories.filter((category) => category.parent_id === 0),
  );

  app.get<IdParams>('/api/v1/categories/childes/:id', { config: { public: true } }, (request) => {
    const parentId = wholeNumber(request.params.id, 'id');
    // Tells an unknown category, a 404, from a known one without children, which answers an empty
    // array.
    if (!state.categories.some((category) => category.id === parentId)) {
      throw new ApiError(404, 'category', {
        en: 'Category not found.',
        fr: 'Catégorie introuvable.',
      });
    }
    return state.categories.filter((category) => category.parent_id === parentId);
  });

  app.get('/api/v1/vendor/product/reviews', (request) => {
    const restaurantId = requireFields(request.query, ['restaurant_id']).restaurant_id;
    // The query value is converted to a number before the strict comparison, so the id in the
    // profile has to be stored as a number to match.
    if (wholeNumber(restaurantId, 'restaurant_id') !== restaurantIdOf(request)) {
      throw new ApiError(403, 'restaurant_id', {
        en: 'This is not your restaurant.',
        fr: "Ce n'est pas votre restaurant.",
      });
    }
    const foods = ownFoods(state, request);
    // Reviews carry a food id and are matched through it. Since the set is built from the foods
    // present now, reviews of a deleted food drop out of this list.
    const foodIds = new Set(foods.map((food) => food.id));
    return state.reviews
      .filter((review) => foodIds.has(review.food_id))
      .map((review) => restaurantReview(review, foods));
  });

  app.get<IdParams>('/api/v1/products/reviews/:id', { config: { public: true } }, (request) => {
    const foodId = wholeNumber(request.params.id, 'id');
    // Searches the foods of all restaurants, unlike ownFood, because this route does not depend on
    // a signed-in vendor.
    if (!state.foods.some((food) => food.id === foodId)) {
      throw foodNotFound();
    }
    return state.reviews.filter((review) => review.food_id === foodId);
  });
}
