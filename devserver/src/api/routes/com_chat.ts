import { defineRoutes } from '../registry';

// The server clock: a bare number of milliseconds since the epoch. Tests move it through the
// control surface (PUT /__control/clock).
export default defineRoutes((api) => {
  api.op('GET', '/com/chat/v1/timestamp', 'none', ({ state }) => state.now());
});
