/* global describe, it, expect */
// The release web build runs a module when its import is first used; phone bundles and
// development builds keep Expo's transform settings (they are not measured or run here).
const config = require('../metro.config.js');

describe('transform options', () => {
  it.each([
    ['web', false, true],
    ['web', true, false],
    ['android', false, false],
    ['ios', false, false],
  ])('%s, development %s: requires inlined %s', async (platform, dev, inlined) => {
    const { transform } = await config.transformer.getTransformOptions(
      ['index.ts'],
      { platform, dev, hot: false },
      async () => [],
    );
    expect(transform.inlineRequires).toBe(inlined);
    expect(transform.experimentalImportSupport).toBe(true);
  });
});
