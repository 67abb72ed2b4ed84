import { randomBytes } from 'node:crypto';
import { extname } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ApiError } from './api_error';
import type { LocalizedText } from './localized_text';
import type { UploadedFile } from './request_body';

/** The app sends its pictures as plain bytes; the storage answers them by their names. */
const imageTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/**
 * Uploaded pictures, kept in memory under new names and answered under one folder of the storage,
 * as the platform's storage serves them.
 */
export class UploadedImages {
  private readonly images = new Map<string, UploadedFile>();

  /** `folder`: the path an image base of the configuration points to. */
  constructor(private readonly folder: string) {}

  /** Keeps `image` under a new name that begins with `prefix` and keeps its extension. */
  keep(image: UploadedFile, prefix = ''): string {
    const name = `${prefix}${randomBytes(8).toString('hex')}${extname(image.filename) || '.png'}`;
    this.images.set(name, image);
    return name;
  }

  /** Answers GET `folder`/name with a kept picture; 404 with the text `missing` gives otherwise. */
  serve(app: FastifyInstance, missing: (name: string) => LocalizedText | string): void {
    app.get<{ Params: { name: string } }>(`${this.folder}/:name`, (request, reply) => {
      const image = this.images.get(request.params.name);
      if (!image) throw new ApiError(404, 'not_found', missing(request.params.name));
      const type = imageTypes[extname(request.params.name).toLowerCase()] ?? image.contentType;
      return reply.type(type).send(image.data);
    });
  }
}
