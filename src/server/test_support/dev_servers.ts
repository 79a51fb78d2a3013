// Test support: the local API and authorization servers in-process, with the app's shared
// client, context and token store pointed at them.
import { startDevServers, type DevServers } from '@devserver/start_dev_servers';
import type { LoggedRequest } from '@devserver/state';
import { KEnvironment } from '@/config/k_environment';
import { KVContext } from '@/core/context/kv_context';
import { KVOAuthUtils, type KVMemberHolder } from '@/core/utils/kv_oauth_utils';
import { FakeSecureStorage } from '@/platform/secure_storage_fake';
import { ApiClient } from '../api_client';
import { nodeHttpAdapter } from './node_http';

export const LOCAL_CLIENT_ID = 'local_member_client';
export const LOCAL_CLIENT_SECRET = 'local-dev-secret';
export const MEMBER_LOGIN_ID = 'kivora01';
export const MEMBER_PASSWORD = 'kivora1234!';

/** Stands in for the current-member controller. */
export class FakeMemberHolder implements KVMemberHolder {
  /**
   * Undefined alone means that nobody is signed in; null would count as a member.
   */
  member: unknown = undefined;
  /**
   * Counts calls of `clearMember`, so a test can tell a sign-out from a member that was never set.
   */
  cleared = 0;
  hasMember(): boolean {
    return this.member !== undefined;
  }
  clearMember(): void {
    this.member = undefined;
    this.cleared += 1;
  }
}

export interface DevSession {
  servers: DevServers;
  storage: FakeSecureStorage;
  members: FakeMemberHolder;
  oauth: KVOAuthUtils;
  /** Requests of one server since the last `reset`. */
  requests(server: 'api' | 'auth'): LoggedRequest[];
  /** Fresh state, storage, context and member for the next case. */
  reset(): void;
  /**
   * Stops the servers only; the shared environment and client adapter keep the settings made at
   * the start.
   */
  close(): Promise<void>;
}

/**
 * The servers start first because their addresses are known only then. The settings below are
 * shared by the whole process, so two sessions at once would overwrite each other's.
 */
export async function startDevSession(): Promise<DevSession> {
  const servers = await startDevServers();
  const env = KEnvironment.shared;
  env.apiBaseUrl = servers.apiUrl;
  env.authBaseUrl = servers.authUrl;
  env.clientId = LOCAL_CLIENT_ID;
  env.clientSecret = LOCAL_CLIENT_SECRET;
  ApiClient.defaultAdapter = nodeHttpAdapter();
  KVContext.attachApiClient(ApiClient.shared);

  const members = new FakeMemberHolder();
  // The binding hands out this one object for good, so `reset` empties it instead of replacing it.
  KVOAuthUtils.bindMemberHolder(() => members);
  const session: DevSession = {
    servers,
    storage: new FakeSecureStorage(),
    members,
    oauth: undefined as unknown as KVOAuthUtils,
    requests: (server) => servers.state.requests().filter((r) => r.server === server),
    reset() {
      servers.state.reset();
      // Storage and `oauth` are replaced on each reset, storage first because `oauth` is built on
      // it. Read both through the session; a copy kept from an earlier case is stale.
      session.storage = new FakeSecureStorage();
      session.oauth = new KVOAuthUtils({ storage: session.storage });
      KVOAuthUtils.setShared(session.oauth);
      KVContext.accessToken = undefined;
      KVContext.userDType = 'Member';
      members.member = undefined;
      members.cleared = 0;
    },
    close: () => servers.close(),
  };
  // Fills in `oauth`, which is undefined until now, before anyone receives the session.
  session.reset();
  return session;
}
