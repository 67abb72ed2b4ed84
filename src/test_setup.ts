import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { preloadModalLayers } from './platform/navigation/entry_layer';
import { trackFetches, trackWork } from './test_pending_work';

// Screens load their pages lazily and talk to a real sandbox: on a loaded machine that takes
// longer than Testing Library's default second.
configure({ asyncUtilTimeout: 5000 });

// Tests wait for the requests and the code loads the app has begun (`settle`), never a while.
trackFetches();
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
