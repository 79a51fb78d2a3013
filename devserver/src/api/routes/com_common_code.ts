import { defineRoutes } from '../registry';

// Common codes: the groups of the "common_codes" collection with their codes as children.
export default defineRoutes((api) => {
  api.op('GET', '/com/common-code/v1/all', 'none', ({ state }) => {
    const contents = state.list('common_codes');
    return { contents, total: contents.length };
  });
});
