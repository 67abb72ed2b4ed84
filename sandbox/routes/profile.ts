import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import type { VendorAccount } from '../state/seed';
import { signedInVendor } from '../toolkit/bearer_auth';
import type { JsonObject } from '../toolkit/json';
import { requireMethodOverride } from '../toolkit/method_override';
import type { UploadedFile } from '../toolkit/request_body';
import { localized } from '../toolkit/localized_text';
import { requireFields, requireText } from '../toolkit/required_fields';
import { requireGoodPassword } from './auth';

/** Where uploaded profile photos are answered, under the configuration's "vendor_image_url". */
const photoFolder = 'uploads';

/** Copies the name and phone fields of an update into the profile (the e-mail never changes). */
function applyNames(vendor: VendorAccount, fields: JsonObject): void {
  for (const key of ['f_name', 'l_name', 'phone']) vendor.profile[key] = fields[key];
}

function uploadedPhoto(request: FastifyRequest): UploadedFile | undefined {
  return request.uploads?.find((file) => file.field === 'image');
}

/**
 * The profile, its update and the account's removal. The update has two shapes: the profile form
 * (multipart: names, phone, an optional "image" file) and the password change (JSON with
 * "password").
 */
export function profileRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  const photos = new Map<string, UploadedFile>();

  app.get('/api/v1/vendor/profile', (request) => signedInVendor(request).profile);

  app.post('/api/v1/vendor/update-profile', (request) => {
    const vendor = signedInVendor(request);
    requireMethodOverride(request.body, 'put');
    const fields = requireFields(request.body, ['f_name', 'l_name', 'phone']);
    if (request.isMultipart()) {
      const photo = uploadedPhoto(request);
      if (photo) {
        const name = `${photoFolder}/${vendor.id}-${Date.now()}-${photo.filename}`;
        photos.set(name, photo);
        vendor.profile.image = name;
      }
    } else if (fields.password !== undefined) {
      const password = requireText(requireFields(fields, ['password']), 'password');
      requireGoodPassword(password);
      vendor.password = password;
    }
    applyNames(vendor, fields);
    return {
      message: localized(request, {
        en: 'Your profile was updated.',
        fr: 'Votre profil a été mis à jour.',
      }),
    };
  });

  app.delete('/api/v1/vendor/remove-account', (request) => {
    state.removeVendor(signedInVendor(request).id);
    return {
      message: localized(request, {
        en: 'Your account was removed.',
        fr: 'Votre compte a été supprimé.',
      }),
    };
  });

  app.get<{ Params: { name: string } }>(
    `/storage/app/public/vendor/${photoFolder}/:name`,
    (request, reply) => {
      const photo = photos.get(`${photoFolder}/${request.params.name}`);
      if (!photo) return reply.code(404).send();
      return reply.type(photo.contentType || 'application/octet-stream').send(photo.data);
    },
  );
}
