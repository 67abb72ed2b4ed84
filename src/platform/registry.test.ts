/*
 * Checks that a registry builds lazily, keeps one shared instance per class, and throws an error
 * naming the class when it has no builder.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from './registry';

class Store {}
class Repo {
  constructor(readonly store: Store) {}
}

describe('Registry', () => {
  it('builds each type once, at its first lookup, from its registered builder', () => {
    const registry = new Registry();
    let builds = 0;
    registry.register(Store, () => {
      builds += 1;
      return new Store();
    });
    // This builder looks Store up only when it runs, so registering Repo builds nothing yet.
    registry.register(Repo, () => new Repo(registry.find(Store)));
    expect(builds).toBe(0);
    const repo = registry.find(Repo);
    expect(registry.find(Repo)).toBe(repo);
    expect(repo.store).toBe(registry.find(Store));
    expect(builds).toBe(1);
  });

  it('throws on a type nobody registered', () => {
    expect(() => new Registry().find(Store)).toThrow(/Store/);
  });
});
