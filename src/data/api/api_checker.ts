import { navigator } from '../../platform/navigation/navigator';
import { tr } from '../../util/messages';
import { RecordReadError } from '../model/record_codec';
import type { ApiResponse } from './api_client';

type SignOut = () => Promise<unknown>;

let signOut: SignOut | undefined;

/** The one handler of a failed request. */
export class ApiChecker {
  /**
   * How a request answered 401 ends the session on the device (the auth controller's sign-out,
   * handed over at start-up, since data/ reaches no controller).
   */
  static setSignOut(handler: SignOut): void {
    signOut = handler;
  }

  /** 401 ends the session and leaves only the sign-in page; any other status shows its text. */
  static checkApi(response: ApiResponse): void {
    if (response.statusCode === 401) {
      void signOut?.().catch((error: unknown) => {
        if (import.meta.env.DEV) console.warn('Sign-out failed', error);
      });
      navigator.clear('/sign-in');
      return;
    }
    navigator.snack(response.statusText ?? '', { isError: true });
  }

  /**
   * Reads the records of a 200 answer. One that cannot be read counts as a failed request: a red
   * snack bar says so and the caller gets nothing.
   */
  static readAnswer<T>(reader: { fromJson(json: unknown): T }, body: unknown): T | undefined {
    try {
      return reader.fromJson(body);
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      if (import.meta.env.DEV) console.warn(error.message);
      navigator.snack(tr('unreadable_server_answer'), { isError: true });
      return undefined;
    }
  }
}
