// Endpoint class of the server's AppMbrMember controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';

export class AppMbrMemberControllerApi {
  private static sharedInstance: AppMbrMemberControllerApi | undefined;

  /** The one instance every caller uses, bound to the shared client. */
  static get _instance(): AppMbrMemberControllerApi {
    return (this.sharedInstance ??= new AppMbrMemberControllerApi(ApiClient.shared));
  }

  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  loginV2UsingPOST3(body: object): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/member/v2/sign-in',
      body,
      returnType: 'MemberSignInResDto',
    });
  }

  registMemberV3UsingPOST3(body: object | null | undefined): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/member/v3/sign-up',
      required: { body },
      body,
    }).then(() => undefined);
  }

  registMemberForSocialUsingPOST3(body: object | null | undefined): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/member/v1/sign-up/social',
      required: { body },
      body,
    }).then(() => undefined);
  }

  checkSocialIdUsingPOST3(body: object): Promise<boolean | undefined> {
    return callApi<boolean>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/member/v1/check-social-id',
      body,
      returnType: 'bool',
    });
  }

  meUsingGET9(): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/member/v1/me',
      auth: 'jwt',
      returnType: 'MemberMeResDto',
    });
  }

  detailMemberUsingGET3(): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/member/v1',
      auth: 'jwt',
      returnType: 'MemberDetailResDto',
    });
  }

  updateMemberUsingPUT3(body: object): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/app/mbr/member/v1',
      body,
      auth: 'jwt',
    }).then(() => undefined);
  }

  changeNicknameUsingPUT4(body: object): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/app/mbr/member/v1/nick',
      body,
      auth: 'jwt',
    }).then(() => undefined);
  }

  checkUasUsingGET3(): Promise<boolean | undefined> {
    return callApi<boolean>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/member/v1/check-uas',
      auth: 'jwt',
      returnType: 'bool',
    });
  }

  findIdV2UsingGET3(cellphone: string): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/member/v2/find-id/{cellphone}',
      pathParams: { cellphone },
      returnType: 'FindIdResDto',
    });
  }

  findPwV2UsingPUT3(body: object): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/app/mbr/member/v2/find-pw',
      body,
    }).then(() => undefined);
  }

  withdrawalUsingPOST4(body: object): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/member/v1/withdrawal',
      body,
      auth: 'jwt',
    }).then(() => undefined);
  }
}
