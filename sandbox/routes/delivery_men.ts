/*
 * Answers a vendor's requests about the restaurant's delivery men and serves the images uploaded
 * for them. The routes that name a man find him through one lookup limited to the signed-in
 * vendor's restaurant, and store and update share one reader for the text fields. Records live in
 * the shared sandbox state, while uploaded files stay in a map in memory that belongs to one
 * registration of the routes. Checks come before changes, so a refused request leaves the records
 * as they were.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { extname } from 'node:path';
import type { SandboxContext } from '../sandbox_context';
import type { SandboxState } from '../state/sandbox_state';
import { ApiError } from '../toolkit/api_error';
import { signedInVendor } from '../toolkit/bearer_auth';
import type { JsonObject, JsonValue } from '../toolkit/json';
import { localized } from '../toolkit/localized_text';
import { requireMethodOverride } from '../toolkit/method_override';
import { requireFields, requireText } from '../toolkit/required_fields';
import { serverTime } from '../toolkit/server_time';
import { nextId, restaurantIdOf } from '../toolkit/stored_records';
import type { UploadedFile } from '../toolkit/request_body';

/** Where the configuration's "delivery_man_image_url" points; uploads are served there. */
const imagePath = '/storage/app/public/delivery-man';
/**
 * Keys are lower case with their dot, as looked up when an image is served; other extensions fall
 * back to the type sent with the upload.
 */
const imageTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/** The text fields of a store or an update, as the platform's validator requires them. */
const formFields = [
  'f_name',
  'l_name',
  'email',
  'password',
  'phone',
  'identity_type',
  'identity_number',
] as const;
/**
 * The refusal text in `readForm` spells these out, so a new type has to be added there too.
 */
const identityTypes = ['passport', 'driving_license', 'nid'];
/**
 * Inclusive: six characters pass, five are refused. The refusal text takes its number from here.
 */
const minimumPasswordLength = 6;

/** The restaurant's own delivery men; a record without "restaurant_id" is every restaurant's. */
function ownDeliveryMen(state: SandboxState, request: FastifyRequest): JsonObject[] {
  // The comparison below is strict, so a stored "restaurant_id" must have the same type as the one
  // read here.
  const restaurantId = restaurantIdOf(signedInVendor(request));
  return state.deliveryMen.filter(
    (man) => man.restaurant_id === undefined || man.restaurant_id === restaurantId,
  );
}

/**
 * Ids arrive as text from a path or query and as a number or text from a JSON body, so "5" and 5
 * both give 5. Text such as "5a" or "-1" gives undefined, which matches no record that has an id.
 */
function wholeNumber(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Gives the stored record itself, not a copy, so a caller that assigns to it changes the sandbox
 * state. Another restaurant's man gets the same 404 as an unknown id, because the search runs on
 * the restaurant's own men only.
 */
function findDeliveryMan(
  state: SandboxState,
  request: FastifyRequest,
  id: JsonValue | undefined,
): JsonObject {
  const wanted = wholeNumber(id);
  const man = ownDeliveryMen(state, request).find((item) => item.id === wanted);
  if (!man) {
    throw new ApiError(404, 'delivery_man_id', {
      en: 'Delivery man not found.',
      fr: 'Livreur introuvable.',
    });
  }
  return man;
}

/** A delivery man as answered: never the reviews kept beside him, nor any password. */
function shown(man: JsonObject): JsonObject {
  // The rest is a new object, so leaving out the two fields does not touch the stored record.
  const { reviews: _reviews, password: _password, ...rest } = man;
  return rest;
}

/** The seven text fields, checked; the password is checked and then left out. */
function readForm(body: unknown): JsonObject {
  // The spread makes a mutable copy of the readonly tuple.
  const fields = requireFields(body, [...formFields]);
  const values: JsonObject = {};
  for (const name of formFields) values[name] = requireText(fields, name);
  // The cast is needed because the values are typed as JSON; `requireText` has read the password
  // just above.
  if ((values.password as string).length < minimumPasswordLength) {
    throw new ApiError(403, 'password', {
      en: `The password must be at least ${minimumPasswordLength} characters.`,
      fr: `Le mot de passe doit compter au moins ${minimumPasswordLength} caractères.`,
    });
  }
  if (!identityTypes.includes(values.identity_type as string)) {
    throw new ApiError(403, 'identity_type', {
      en: 'The identity type must be passport, driving_license or nid.',
      fr: "Le type de pièce d'identité doit être passport, driving_license ou nid.",
    });
  }
  // Must come after the length check. From here the password can not reach a stored record, since
  // store and update both copy these values whole.
  delete values.password;
  return values;
}

/** Keeps the uploaded files of `field` under the delivery men's folder; gives their names. */
function keepFiles(
  store: Map<string, UploadedFile>,
  uploads: UploadedFile[] | null,
  field: string,
): string[] {
  // A request without uploads has null here and gives an empty list.
  return (uploads ?? [])
    .filter((upload) => upload.field === field)
    .map((upload) => {
      // Eight random bytes give 16 hex digits, so two uploads both called "face.png" do not
      // overwrite each other. The extension is kept because the image route derives the content
      // type from it; a file without one gets ".png".
      const name = `${randomBytes(8).toString('hex')}${extname(upload.filename) || '.png'}`;
      store.set(name, upload);
      return name;
    });
}

/** The restaurant's own delivery men: list, store, update, reviews, suspension and deletion. */
export function deliveryManRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  // Shared by store and update, which fill it, and by the image route, which reads it. The records
  // hold only the names, so a name works only while this map exists.
  const uploads = new Map<string, UploadedFile>();

  app.get('/api/v1/vendor/delivery-man/list', (request) =>
    ownDeliveryMen(state, request).map(shown),
  );

  app.post('/api/v1/vendor/delivery-man/store', (request) => {
    // Reading the text fields first means a form refused for them keeps no file.
    const values = readForm(request.body);
    const [image] = keepFiles(uploads, request.uploads, 'image');
    // Destructuring an empty list gives undefined, so this catches a form without a photo.
    if (image === undefined) {
      throw new ApiError(403, 'image', {
        en: 'The image field is required.',
        fr: 'Le champ image est obligatoire.',
      });
    }
    const now = serverTime();
    // Builds a new array, so one obtained earlier does not grow. The new man gets the vendor's
    // restaurant id, without which he would show up for every restaurant.
    state.deliveryMen = [
      ...state.deliveryMen,
      {
        id: nextId(state.deliveryMen),
        ...values,
        identity_image: keepFiles(uploads, request.uploads, 'identity_image[]'),
        image,
        status: true,
        active: 0,
        earning: 1,
        type: 'restaurant_wise',
        orders_count: 0,
        avg_rating: 0,
        rating_count: 0,
        cash_in_hands: 0,
        restaurant_id: restaurantIdOf(signedInVendor(request)),
        application_status: 'approved',
        created_at: now,
        updated_at: now,
        reviews: [],
      },
    ];
    return {
      message: localized(request, {
        en: 'Delivery man added successfully.',
        fr: 'Livreur ajouté.',
      }),
    };
  });

  app.post<{ Params: { id: string } }>('/api/v1/vendor/delivery-man/update/:id', (request) => {
    // The lookup precedes the form, so an unknown id is a 404 even when the fields are wrong as
    // well.
    const man = findDeliveryMan(state, request, request.params.id);
    const values = readForm(request.body);
    const [image] = keepFiles(uploads, request.uploads, 'image');
    const identityImages = keepFiles(uploads, request.uploads, 'identity_image[]');
    // Changes the stored record in place. The values hold no status, image or review, so those
    // survive the update.
    Object.assign(man, values, { updated_at: serverTime() });
    // Files are replaced only when new ones came. New identity images take the place of the whole
    // list: one new file after two old ones leaves one.
    if (image !== undefined) man.image = image;
    if (identityImages.length > 0) man.identity_image = identityImages;
    return {
      message: localized(request, {
        en: 'Delivery man updated successfully.',
        fr: 'Livreur mis à jour.',
      }),
    };
  });

  app.get('/api/v1/vendor/delivery-man/preview', (request) => {
    const { delivery_man_id: id } = requireFields(request.query, ['delivery_man_id']);
    const man = findDeliveryMan(state, request, id);
    // `shown` strips the reviews, so they are put back here, as an empty list when the record has
    // none.
    return { ...shown(man), reviews: Array.isArray(man.reviews) ? man.reviews : [] };
  });

  app.get('/api/v1/vendor/delivery-man/status', (request) => {
    const query = requireFields(request.query, ['delivery_man_id', 'status']);
    const man = findDeliveryMan(state, request, query.delivery_man_id);
    // Query values are texts, so the comparison is with "0" and "1"; "2" or "true" is refused. The
    // man is looked up before this, so an unknown id is reported first.
    if (query.status !== '0' && query.status !== '1') {
      throw new ApiError(403, 'status', {
        en: 'The status must be 0 or 1.',
        fr: 'Le statut doit valoir 0 ou 1.',
      });
    }
    // Kept as a boolean, which also picks the message below.
    man.status = query.status === '1';
    man.updated_at = serverTime();
    return {
      message: localized(request, {
        en: man.status ? 'Delivery man reactivated.' : 'Delivery man suspended.',
        fr: man.status ? 'Livreur réactivé.' : 'Livreur suspendu.',
      }),
    };
  });

  app.post('/api/v1/vendor/delivery-man/delete', (request) => {
    // Comes first, so a post without "_method" is answered as a wrong method before its id is
    // looked at.
    requireMethodOverride(request.body, 'delete');
    const { delivery_man_id: id } = requireFields(request.body, ['delivery_man_id']);
    const man = findDeliveryMan(state, request, id);
    // Compares by identity: exactly the record found above goes, and the others stay in order.
    state.deliveryMen = state.deliveryMen.filter((item) => item !== man);
    return {
      message: localized(request, {
        en: 'Delivery man removed successfully.',
        fr: 'Livreur supprimé.',
      }),
    };
  });

  app.get<{ Params: { name: string } }>(`${imagePath}/:name`, (request, reply) => {
    // The name is only a key of the map and never a path on disk, so just the files kept by store
    // and update can be answered.
    const image = uploads.get(request.params.name);
    if (!image) {
      throw new ApiError(404, 'not_found', {
        en: `No delivery man image ${request.params.name}.`,
        fr: `Aucune image de livreur ${request.params.name}.`,
      });
    }
    // The extension is lowered first, so a name ending in ".PNG" is still found as image/png.
    const type = imageTypes[extname(request.params.name).toLowerCase()] ?? image.contentType;
    return reply.type(type).send(image.data);
  });
}
