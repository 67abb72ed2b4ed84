import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LoggedFile } from '../log/request_log';
import { ApiError } from './api_error';

export interface UploadedFile extends LoggedFile {
  data: Buffer;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The file parts of a multipart request (its text fields become `body`); set before validation. */
    uploads: UploadedFile[] | null;
    /** The body as received, when it was not decoded as JSON. */
    bodyText: string | null;
  }
}

const megabyte = 1024 * 1024;

/**
 * JSON bodies may be empty (the app sends its JSON content type on GET and DELETE too); other
 * content types arrive as text; multipart requests are read whole before validation.
 */
export async function registerRequestBody(app: FastifyInstance): Promise<void> {
  app.decorateRequest('uploads', null);
  app.decorateRequest('bodyText', null);
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const body = String(text);
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch (error) {
      request.bodyText = body;
      done(
        new ApiError(400, 'malformed_json', {
          en: `The body is not valid JSON: ${String(error)}`,
          fr: `Le corps n'est pas du JSON valide : ${String(error)}`,
        }),
      );
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
    request.bodyText = String(text);
    done(null, request.bodyText);
  });
  await app.register(multipart, { limits: { fileSize: 20 * megabyte, files: 20, fields: 200 } });
  app.addHook('preValidation', async (request) => {
    request.uploads = [];
    if (request.isMultipart()) await readMultipart(request);
  });
}

async function readMultipart(request: FastifyRequest): Promise<void> {
  const fields: Record<string, string> = {};
  const uploads: UploadedFile[] = [];
  request.uploads = uploads;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        uploads.push({
          field: part.fieldname,
          filename: part.filename,
          size: data.length,
          contentType: part.mimetype,
          data,
        });
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) throw error;
    throw new ApiError(400, 'malformed_multipart', {
      en: `The multipart body is malformed: ${String(error)}`,
      fr: `Le corps multipart est mal formé : ${String(error)}`,
    });
  }
  request.body = fields;
}
