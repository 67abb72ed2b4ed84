import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { preloadModalLayers } from './platform/navigation/entry_layer';

// Screens load their pages lazily and talk to a real sandbox: on a loaded machine that takes
// longer than Testing Library's default second.
configure({ asyncUtilTimeout: 5000 });

// Vitest globals are off, so Testing Library cannot register its own clean-up.
afterEach(cleanup);

// The dialog and sheet layers' code loads apart from the first page, and the app has it by the
// time it opens one: so do the tests.
await preloadModalLayers();
