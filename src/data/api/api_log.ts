import { isJsonObject } from '../model/record_codec';

/** Members that never reach a request's log line. */
const REQUEST_SECRETS = new Set(['password', 'confirm_password', 'reset_token', 'token']);
/** Members masked in a request's log line: the delivery code. */
const REQUEST_MASKED = new Set(['otp']);
/** Members masked, at any depth, in an answer's log line. */
const RESPONSE_SECRETS = new Set([...REQUEST_SECRETS, ...REQUEST_MASKED]);

function withoutSecrets(value: unknown, secrets: Set<string>, mask: string | null): unknown {
  if (Array.isArray(value)) return value.map((item) => withoutSecrets(item, secrets, mask));
  if (!isJsonObject(value)) return value;
  const entries = Object.entries(value).flatMap(([key, item]) => {
    if (!secrets.has(key)) return [[key, withoutSecrets(item, secrets, mask)]];
    return mask === null ? [] : [[key, mask]];
  });
  return Object.fromEntries(entries);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Debug lines of the API client, written in development builds only. */
export const apiLog = {
  call(uri: string, headers: Record<string, string>): void {
    if (!import.meta.env.DEV) return;
    const shown = Object.fromEntries(
      Object.entries(headers).filter(([name]) => name !== 'Authorization'),
    );
    console.debug(`====> API Call: ${uri}\nHeader: ${JSON.stringify(shown)}`);
  },

  body(body: unknown, fileCount?: number): void {
    if (!import.meta.env.DEV) return;
    const files = fileCount === undefined ? '' : ` with ${fileCount}`;
    const shown = withoutSecrets(
      withoutSecrets(body, REQUEST_SECRETS, null),
      REQUEST_MASKED,
      '***',
    );
    console.debug(`====> API Body: ${textForm(shown)}${files}`);
  },

  response(statusCode: number, uri: string, body: unknown): void {
    if (!import.meta.env.DEV) return;
    const shown = textForm(withoutSecrets(body, RESPONSE_SECRETS, '***'));
    console.debug(`====> API Response: [${statusCode}] ${uri}\n${shown}`);
  },
};
