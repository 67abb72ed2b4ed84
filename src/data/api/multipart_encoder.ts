import type { MultipartBody, PickedFile } from '../model/body/multipart_body';

const encoder = new TextEncoder();

/** The name the server gets for a picked file: the text after the last "/" of its path. */
export function uploadFileName(file: PickedFile): string {
  const path = file.path ?? file.name ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Quotes a name for a part header, as browsers do, so that no name can end its header. */
function quoted(name: string): string {
  return `"${name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;
}

/** The file's bytes; through a FileReader where a Blob cannot give them itself (jsdom). */
function readBytes(file: Blob): Promise<ArrayBuffer> {
  if (typeof file.arrayBuffer === 'function') return file.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----KeplioBoundary${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Encodes a multipart/form-data body: one part per entry that has a file (read whole, sent as
 * application/octet-stream), then the text fields. Rejects when a file cannot be read.
 */
export async function encodeMultipart(
  fields: Record<string, string>,
  files: readonly MultipartBody[],
): Promise<{ body: Uint8Array<ArrayBuffer>; contentType: string }> {
  const boundary = randomBoundary();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  const text = (value: string) => chunks.push(encoder.encode(value));

  for (const { key, file } of files) {
    if (!file) continue;
    const bytes = new Uint8Array(await readBytes(file));
    text(`--${boundary}\r\n`);
    text(
      `Content-Disposition: form-data; name=${quoted(key)}; filename=${quoted(uploadFileName(file))}\r\n`,
    );
    text('Content-Type: application/octet-stream\r\n\r\n');
    chunks.push(bytes);
    text('\r\n');
  }
  for (const [name, value] of Object.entries(fields)) {
    text(
      `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n${value}\r\n`,
    );
  }
  text(`--${boundary}--\r\n`);

  const body = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
