import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens load their pages lazily and talk to a real sandbox: on a loaded machine that takes
// longer than Testing Library's default second.
configure({ asyncUtilTimeout: 5000 });

// Vitest globals are off, so Testing Library cannot register its own clean-up.
afterEach(cleanup);
