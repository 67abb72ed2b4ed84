import type { KeyValueStore } from '../../platform/key_value_store';
import { AppConstants } from '../../util/app_constants';
import { tr } from '../../util/messages';
import type { MultipartBody } from '../model/body/multipart_body';
import { isJsonObject } from '../model/record_codec';
import { ErrorResponse } from '../model/response/error_response';
import { apiLog } from './api_log';
import { encodeMultipart } from './multipart_encoder';
import { reasonPhrase } from './reason_phrases';

/** What every request gives back; statusCode 1 means that no answer came from the server. */
export interface ApiResponse {
  readonly statusCode: number;
  readonly statusText?: string;
  /** The answer decoded as JSON, or its text when it is not JSON. */
  readonly body?: unknown;
  /** The answer's text; absent when no answer came or when the server's message was taken out. */
  readonly bodyString?: string;
  /**
   * A 401 to a request sent under the session token of its moment, which another has replaced
   * since (a request in flight across a sign-out and a new sign-in): it says nothing of the
   * session now held.
   */
  readonly sessionReplaced?: boolean;
}

type Json = Record<string, unknown>;

function firstKey(value: Json): string | undefined {
  return Object.keys(value)[0];
}

function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('The error message is not a text');
  return value;
}

/**
 * The server's error message, when the body has one of its three error shapes (recognised by
 * the first member, in this order); `matched` false otherwise.
 */
function findErrorMessage(body: unknown): { matched: boolean; message?: string } {
  if (!isJsonObject(body)) return { matched: false };
  const first = firstKey(body);
  const { errors } = body;
  if (first === 'errors' && Array.isArray(errors) && isJsonObject(errors[0])) {
    if (firstKey(errors[0]) === 'code') {
      return { matched: true, message: ErrorResponse.fromJson(body).errors?.[0]?.message };
    }
  }
  if (first?.startsWith('message')) return { matched: true, message: optionalText(body.message) };
  if (first === 'errors' && isJsonObject(errors) && firstKey(errors) === 'message') {
    return { matched: true, message: optionalText(errors.message) };
  }
  return { matched: false };
}

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1] : 'utf-8';
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) ?? text;
  } catch {
    return text;
  }
}

/** Rejects once `ms` have passed; the request itself goes on and its late answer is dropped. */
function withinTimeLimit<T>(answer: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
  });
  return Promise.race([answer, limit]).finally(() => clearTimeout(timer));
}

/** The one client of the server's API: common headers, time limit, debug log, no exceptions. */
export class ApiClient {
  static readonly timeoutSeconds = 30;
  /** Uploads take longer than JSON calls. */
  static readonly multipartTimeoutSeconds = 60;

  private _mainHeaders: Record<string, string> = {};
  /** The session token the common headers carry; null when they carry none. */
  private _sessionToken: string | null = null;
  private _noInternetMessage: string | undefined;

  constructor(
    readonly keyValueStore: KeyValueStore,
    readonly baseUrl: string = AppConstants.baseUrl,
  ) {
    this.updateHeader(
      keyValueStore.getString(AppConstants.token),
      keyValueStore.getString(AppConstants.languageCode),
    );
  }

  /** Translated at its first use and kept, as a later change of language leaves it. */
  get noInternetMessage(): string {
    this._noInternetMessage ??= tr('Connection to API server failed due to internet connection');
    return this._noInternetMessage;
  }

  updateHeader(token: string | null | undefined, languageCode: string | null | undefined): void {
    this._sessionToken = token ?? null;
    this._mainHeaders = {
      'Content-Type': 'application/json; charset=UTF-8',
      'X-localization': languageCode ?? AppConstants.languages[0].languageCode,
      Authorization: `Bearer ${token ?? 'null'}`,
    };
  }

  getData(uri: string): Promise<ApiResponse> {
    return this.sendJson('GET', uri);
  }

  postData(uri: string, body: unknown, headers?: Record<string, string>): Promise<ApiResponse> {
    return this.sendJson('POST', uri, body, headers);
  }

  putData(uri: string, body: unknown): Promise<ApiResponse> {
    return this.sendJson('PUT', uri, body);
  }

  deleteData(uri: string): Promise<ApiResponse> {
    return this.sendJson('DELETE', uri);
  }

  /**
   * A multipart POST of the text fields and one part per entry that has a file, within 60 s.
   * `headers` replaces the common headers (the multipart content type always wins).
   */
  async postMultipartData(
    uri: string,
    fields: Record<string, string>,
    files: readonly MultipartBody[],
    headers: Record<string, string> = this._mainHeaders,
  ): Promise<ApiResponse> {
    apiLog.call(uri, headers);
    apiLog.body(fields, files.length);
    const send = async () => {
      const { body, contentType } = await encodeMultipart(fields, files);
      const withoutJsonType = Object.entries(headers).filter(
        ([name]) => name.toLowerCase() !== 'content-type',
      );
      return fetch(this.url(uri), {
        method: 'POST',
        headers: { ...Object.fromEntries(withoutJsonType), 'Content-Type': contentType },
        body,
      });
    };
    return this.answerOf(uri, send, ApiClient.multipartTimeoutSeconds * 1000, headers);
  }

  /**
   * Turns an answer that arrived into an `ApiResponse`. Bytes its charset cannot decode, or an
   * error body of a known shape whose parts are not texts, leave the status and its reason
   * phrase: the answer came, only its body could not be read.
   */
  handleResponse(response: Response, bytes: ArrayBuffer, uri: string): ApiResponse {
    const statusCode = response.status;
    const statusText = reasonPhrase(statusCode, response.statusText);
    let text: string;
    try {
      text = new TextDecoder(charsetOf(response.headers.get('Content-Type')), {
        fatal: true,
      }).decode(bytes);
    } catch {
      apiLog.response(statusCode, uri, '(a body its charset cannot decode)');
      return { statusCode, statusText };
    }
    const body = decodeJson(text);
    let result: ApiResponse = { statusCode, statusText, body, bodyString: text };
    if (statusCode !== 200) {
      try {
        const error = findErrorMessage(body);
        if (error.matched) result = { statusCode, statusText: error.message, body };
      } catch {
        // An error body of a known shape with parts of other kinds: the reason phrase stands.
      }
    }
    apiLog.response(statusCode, uri, body);
    return result;
  }

  private sendJson(
    method: string,
    uri: string,
    body?: unknown,
    headers: Record<string, string> = this._mainHeaders,
  ): Promise<ApiResponse> {
    apiLog.call(uri, headers);
    if (body !== undefined) apiLog.body(body);
    const request = () =>
      fetch(this.url(uri), {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    return this.answerOf(uri, request, ApiClient.timeoutSeconds * 1000, headers);
  }

  /**
   * Sends and reads the answer. No answer (no connection, a connection dropped before the whole
   * body came, the time limit) gives statusCode 1 and the no-connection text.
   */
  private async answerOf(
    uri: string,
    send: () => Promise<Response>,
    limitMs: number,
    headers: Record<string, string>,
  ): Promise<ApiResponse> {
    const sentUnder = headers === this._mainHeaders ? this._sessionToken : null;
    const arrival = (async () => {
      const response = await send();
      return { response, bytes: await response.arrayBuffer() };
    })();
    let answer: { response: Response; bytes: ArrayBuffer };
    try {
      answer = await withinTimeLimit(arrival, limitMs);
    } catch {
      return { statusCode: 1, statusText: this.noInternetMessage };
    }
    const result = this.handleResponse(answer.response, answer.bytes, uri);
    if (result.statusCode === 401 && sentUnder !== null && sentUnder !== this._sessionToken) {
      return { ...result, sessionReplaced: true };
    }
    return result;
  }

  private url(uri: string): string {
    return new URL(this.baseUrl + uri).href;
  }
}
