import { defineRoutes } from '../registry';

// The boxes on offer, from the "boxes" collection (each with its representative goods).
export default defineRoutes((api) => {
  api.op('GET', '/app/mbr/randombox/v2/all-box', 'optional', ({ state }) => ({
    items: state.list('boxes'),
  }));
});
