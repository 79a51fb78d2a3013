/*
 * Checks the two ways through the lookup: a string is only a key, so an unknown or empty one gives
 * undefined, while a source that is not a string comes back as the same value.
 */
import { kvAssetSource } from './kv_assets';

describe('kvAssetSource', () => {
  it.each([
    ['a listed path gives its picture', 'assets/images/blog.png', true],
    ['a path not listed gives none', 'assets/images/none.png', false],
    ['an empty path gives none', '', false],
  ])('%s', (_case, path, found) => {
    expect(kvAssetSource(path) !== undefined).toBe(found);
    expect(kvAssetSource(path)).not.toBe(path);
  });

  it.each([
    ['a bundled picture', 7],
    ['an address', { uri: 'https://cdn.example/a.png' }],
  ])('hands %s through as it is', (_case, source) => {
    expect(kvAssetSource(source)).toBe(source);
  });
});
