import { navigator } from '../../platform/navigation/navigator';
import { tr } from '../../util/messages';
import { collectSkippedRows, isJsonObject, RecordReadError } from '../model/record_codec';
import type { ApiResponse } from './api_client';

type SignOut = () => Promise<unknown>;

let signOut: SignOut | undefined;

function showUnreadable(): void {
  navigator.snack(tr('unreadable_server_answer'), { isError: true });
}

/** The one handler of a failed request, and the one reader of an answer's records. */
export class ApiChecker {
  /**
   * How a request answered 401 ends the session on the device (the auth controller's sign-out,
   * handed over at start-up, since data/ reaches no controller).
   */
  static setSignOut(handler: SignOut): void {
    signOut = handler;
  }

  /**
   * Whether an operation that reports "done" may: a 200 whose answer is a JSON object. A 200 of
   * another shape (a page of HTML, an array, a number) is a failed request.
   */
  static isSuccess(response: ApiResponse): boolean {
    return response.statusCode === 200 && isJsonObject(response.body);
  }

  /** The text a failed request is shown with: a 200 that failed could not be read. */
  static failureText(response: ApiResponse): string {
    if (response.statusCode === 200) return tr('unreadable_server_answer');
    return response.statusText ?? '';
  }

  /**
   * 401 ends the session and leaves only the sign-in page, unless the request was sent under a
   * session that has been replaced since; any other failure shows its text in a red snack bar.
   */
  static checkApi(response: ApiResponse): void {
    if (response.statusCode === 401) {
      if (response.sessionReplaced) return;
      void signOut?.().catch((error: unknown) => {
        if (import.meta.env.DEV) console.warn('Sign-out failed', error);
      });
      navigator.clear('/sign-in');
      return;
    }
    navigator.snack(ApiChecker.failureText(response), { isError: true });
  }

  /**
   * Reads the records of a 200 answer. One that cannot be read counts as a failed request: a red
   * snack bar says so and the caller gets nothing. Rows of a list shown to the vendor that do not
   * read are left out, and the red snack bar says so once.
   */
  static readAnswer<T>(reader: { fromJson(json: unknown): T }, body: unknown): T | undefined {
    try {
      const { value, skipped } = collectSkippedRows(() => reader.fromJson(body));
      if (skipped.length > 0) {
        if (import.meta.env.DEV) for (const error of skipped) console.warn(error.message);
        showUnreadable();
      }
      return value;
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      if (import.meta.env.DEV) console.warn(error.message);
      showUnreadable();
      return undefined;
    }
  }

  /** The records of a 200 answer; any other answer is handed to `checkApi` and gives none. */
  static read<T>(response: ApiResponse, reader: { fromJson(json: unknown): T }): T | undefined {
    if (response.statusCode === 200) return ApiChecker.readAnswer(reader, response.body);
    ApiChecker.checkApi(response);
    return undefined;
  }
}
