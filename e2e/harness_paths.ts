/** Where the browser tests' build of the app goes (`vite build --mode e2e`), apart from `dist/`. */
export const e2eDistDir = 'test-results/e2e-dist';
