import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { preloadModalLayers } from './platform/navigation/entry_layer';
import { countRequestsElsewhere, trackFetches, trackWork } from './test_pending_work';

// Screens load their pages lazily and talk to a real sandbox: on a loaded machine that takes
// far longer than the waits' default second, so a wait gives up only after 20 s.
const LONGEST_WAIT_MS = 20_000;
configure({ asyncUtilTimeout: LONGEST_WAIT_MS });
const waitFor = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: LONGEST_WAIT_MS, ...options },
  );

// Tests wait for the requests and the code loads the app has begun (`settle`), never a while.
trackFetches();
vi.mock('./data/api/api_client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./data/api/api_client')>();
  type Client = InstanceType<typeof actual.ApiClient>;
  /** Each call counts until the app has its answer, or has given up at the time limit. */
  const ApiClient = class extends actual.ApiClient {
    constructor(...args: ConstructorParameters<typeof actual.ApiClient>) {
      super(...args);
      const api = `${this.baseUrl}/api/`;
      if (URL.canParse(api)) countRequestsElsewhere(new URL(api).href);
    }

    override getData(...args: Parameters<Client['getData']>) {
      return trackWork(super.getData(...args));
    }

    override postData(...args: Parameters<Client['postData']>) {
      return trackWork(super.postData(...args));
    }

    override putData(...args: Parameters<Client['putData']>) {
      return trackWork(super.putData(...args));
    }

    override deleteData(...args: Parameters<Client['deleteData']>) {
      return trackWork(super.deleteData(...args));
    }

    override postMultipartData(...args: Parameters<Client['postMultipartData']>) {
      return trackWork(super.postMultipartData(...args));
    }
  };
  return { ...actual, ApiClient };
});
vi.mock('./platform/code_loader', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./platform/code_loader')>();
  return {
    ...actual,
    codeLoader: <T>(fetchCode: () => Promise<T>) => actual.codeLoader(() => trackWork(fetchCode())),
  };
});

// Vitest globals are off, so Testing Library cannot register its own clean-up.
afterEach(cleanup);

// The dialog and sheet layers' code loads apart from the first page, and the app has it by the
// time it opens one: so do the tests.
await preloadModalLayers();
