import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';

/** What a write does with its answer, unless a sign-out came in between. */
export interface WriteOutcome {
  done: (response: ApiResponse) => void;
  failed?: () => void;
}

/**
 * Runs one write of `holder` under its `isLoading`: `done` follows a success, a failure is
 * reported and then `failed` runs. One answered after a sign-out (once `session` gives another
 * token) has no effect: its screen is gone and the data is no longer the vendor's. Gives whether
 * the write was done and taken.
 */
export async function writeInSession(
  holder: { isLoading: boolean; update(): void },
  session: () => object,
  send: () => Promise<ApiResponse>,
  { done, failed }: WriteOutcome,
): Promise<boolean> {
  const asked = session();
  holder.isLoading = true;
  holder.update();
  try {
    const response = await send();
    const success = ApiChecker.isSuccess(response);
    if (!success) ApiChecker.checkApi(response);
    if (asked !== session()) return false;
    if (success) done(response);
    else failed?.();
    return success;
  } finally {
    if (asked === session()) {
      holder.isLoading = false;
      holder.update();
    }
  }
}
