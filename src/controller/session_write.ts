import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';

/**
 * Runs one write of `holder` under its `isLoading`; `done` follows a success, a failure is
 * reported. One answered after a sign-out (once `session` gives another token) has no effect:
 * its screen is gone and the data is no longer the vendor's.
 */
export async function writeInSession(
  holder: { isLoading: boolean; update(): void },
  session: () => object,
  send: () => Promise<ApiResponse>,
  done: () => void,
): Promise<void> {
  const asked = session();
  holder.isLoading = true;
  holder.update();
  try {
    const response = await send();
    const success = ApiChecker.isSuccess(response);
    if (!success) ApiChecker.checkApi(response);
    if (success && asked === session()) done();
  } finally {
    if (asked === session()) {
      holder.isLoading = false;
      holder.update();
    }
  }
}
