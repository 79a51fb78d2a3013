import type { AuthRouteModule } from './auth_route_module';
import forgedPage from './routes/forged_page';
import oauthToken from './routes/oauth_token';

/**
 * The authorization server's route modules, by name, so that whatever follows imports reaches
 * them from the server. A module added to `routes/` and not listed here fails
 * `route_lists.test.ts`.
 */
export const AUTH_ROUTE_MODULES: readonly AuthRouteModule[] = [forgedPage, oauthToken];
