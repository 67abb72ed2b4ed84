import { codeLoader } from '../platform/code_loader';

const featureCode = codeLoader(() => import('./feature_di'));

/**
 * Loads the code of the pages' own controllers, once, and registers their builders: every page
 * of the route table waits for it; the splash loads it while it waits.
 */
export async function loadFeatureBuilders(): Promise<typeof import('./feature_di')> {
  const code = await featureCode.load();
  code.registerFeatureBuilders();
  return code;
}

/** Registers the pages' own builders at once if their code is in; false when it is not yet. */
export function registerLoadedFeatureBuilders(): boolean {
  featureCode.loaded?.registerFeatureBuilders();
  return featureCode.loaded !== undefined;
}
