// Outside input in the sign-up and recovery paths: an inviter code from a link and a phone
// number stay one path value, whatever they hold, as the local server's request log shows.
import { startDevServers, type DevServers } from '@devserver/start_dev_servers';
import { ApiClient } from '../api_client';
import { fixedTokenSession } from '../test_support/fixed_token_session';
import { nodeHttpAdapter } from '../test_support/node_http';
import { AppMbrMemberControllerApi } from './app_mbr_member_controller_api';
import { ComUserControllerApi } from './com_user_controller_api';

let servers: DevServers;
let client: ApiClient;

beforeAll(async () => {
  servers = await startDevServers();
  // The session supplies an empty token, since these paths are used before sign-in.
  client = new ApiClient({
    basePath: servers.apiUrl,
    adapter: nodeHttpAdapter(),
    session: fixedTokenSession(() => ''),
  });
});
afterAll(() => servers.close());
beforeEach(() => servers.state.reset());

/**
 * The newest entry of the request log, or undefined when nothing was sent since the reset.
 */
const lastRequest = () => servers.state.requests().at(-1);

describe('path values from outside', () => {
  // Slash, question mark, equals sign and hash are percent-encoded, while dots stay: AB/../cd
  // becomes AB%2F..%2Fcd.
  it.each([
    ['AB/../cd', '/com/user/v1/recommend-code-check/AB%2F..%2Fcd'],
    ['AB?x=1#y', '/com/user/v1/recommend-code-check/AB%3Fx%3D1%23y'],
  ])('the recommend code %j is asked for as %s', async (code, path) => {
    await expect(new ComUserControllerApi(client).checkRecommendCode(code)).resolves.toBe(false);
    const request = lastRequest();
    expect(request?.path).toBe(path);
    // The matched operation proves that the server saw a single {code} segment and not a different
    // route.
    expect(request?.operation).toBe('GET /com/user/v1/recommend-code-check/{code}');
  });

  it('a code that is a dot segment alone is refused before anything is sent', async () => {
    // Encoding leaves dots unchanged, so a bare .. would remain a parent-directory step in the
    // URL. The empty log below shows that the 400 comes from the client.
    await expect(new ComUserControllerApi(client).checkRecommendCode('..')).rejects.toMatchObject({
      code: 400,
    });
    expect(servers.state.requests()).toEqual([]);
  });

  it.each([
    ['010/../1234', '/app/mbr/member/v2/find-id/010%2F..%2F1234'],
    ['010?a#b', '/app/mbr/member/v2/find-id/010%3Fa%23b'],
  ])('the phone %j of find-id is one path value: %s', async (phone, path) => {
    // Whether the phone is found doesn't matter here; a rejection is swallowed and only the logged
    // path is checked.
    await new AppMbrMemberControllerApi(client).findIdV2UsingGET3(phone).catch(() => undefined);
    const request = lastRequest();
    expect(request?.path).toBe(path);
    expect(request?.operation).toBe('GET /app/mbr/member/v2/find-id/{cellphone}');
  });
});
