// Endpoint class of the server's AppMbrMember controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { MemberSignInResDto, WithdrawalRegistReqDto } from '../model/member_device_records';
import type {
  FindIdResDto,
  FindPwReqDto,
  MemberCheckSocialIdReqDto,
  MemberDetailResDto,
  MemberMeResDto,
  MemberSignInReqDto,
  MemberSignUpReqDto,
  MemberUpdateReqDto,
  NicknameDto,
} from '../model/member_records';

/**
 * Describes the member account requests: sign-in, sign-up, reading and changing the profile,
 * finding a lost id or password, and withdrawal. Each method hands callApi one plain object with
 * the verb, path, body, auth mode and result type name, and returns the promise it gets back. The
 * calls a visitor makes before having a session (sign-in, both sign-ups, the social id check,
 * find-id and find-pw) leave auth out, while the others ask for 'jwt'. Apart from the shared
 * instance, the class keeps no state between calls, so the methods do not depend on each other's
 * order here.
 */
export class AppMbrMemberControllerApi {
  private static sharedInstance: AppMbrMemberControllerApi | undefined;

  /** The one instance every caller uses, bound to the shared client. */
  static get _instance(): AppMbrMemberControllerApi {
    // The first read builds the instance and stores it through ??=, and later reads return that
    // same object. ApiClient.shared is therefore read on first use, not when the module loads.
    return (this.sharedInstance ??= new AppMbrMemberControllerApi(ApiClient.shared));
  }

  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  loginV2UsingPOST3(body: MemberSignInReqDto): Promise<MemberSignInResDto | undefined> {
    return callApi<MemberSignInResDto>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/member/v2/sign-in',
      body,
      returnType: 'MemberSignInResDto',
    });
  }

  /**
   * The type lets null and undefined through, so body is also listed under required, which is how
   * callApi learns that this call cannot go without it. With no returnType, the promise carries no
   * value.
   */
  registMemberV3UsingPOST3(body: MemberSignUpReqDto | null | undefined): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/member/v3/sign-up',
      required: { body },
      body,
    });
  }

  /**
   * Takes the same DTO as registMemberV3UsingPOST3; the path alone marks the sign-up as a social
   * one.
   */
  registMemberForSocialUsingPOST3(body: MemberSignUpReqDto | null | undefined): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/member/v1/sign-up/social',
      required: { body },
      body,
    });
  }

  /**
   * The type argument vanishes at run time, so the string 'bool' is what tells callApi the result
   * type; change both together. Callers should keep undefined apart from false, since a plain
   * truthiness test merges them.
   */
  checkSocialIdUsingPOST3(body: MemberCheckSocialIdReqDto): Promise<boolean | undefined> {
    return callApi<boolean>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/member/v1/check-social-id',
      body,
      returnType: 'bool',
    });
  }

  meUsingGET9(): Promise<MemberMeResDto | undefined> {
    return callApi<MemberMeResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/member/v1/me',
      auth: 'jwt',
      returnType: 'MemberMeResDto',
    });
  }

  /**
   * Shares its path with updateMemberUsingPUT3, so the verb alone separates reading from writing.
   */
  detailMemberUsingGET3(): Promise<MemberDetailResDto | undefined> {
    return callApi<MemberDetailResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/member/v1',
      auth: 'jwt',
      returnType: 'MemberDetailResDto',
    });
  }

  updateMemberUsingPUT3(body: MemberUpdateReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/app/mbr/member/v1',
      body,
      auth: 'jwt',
    });
  }

  changeNicknameUsingPUT4(body: NicknameDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/app/mbr/member/v1/nick',
      body,
      auth: 'jwt',
    });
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

  /**
   * The key in pathParams has to match the name in braces in the path. The number travels as part
   * of the URL path, not in a query or body.
   */
  findIdV2UsingGET3(cellphone: string): Promise<FindIdResDto | undefined> {
    return callApi<FindIdResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/member/v2/find-id/{cellphone}',
      pathParams: { cellphone },
      returnType: 'FindIdResDto',
    });
  }

  findPwV2UsingPUT3(body: FindPwReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/app/mbr/member/v2/find-pw',
      body,
    });
  }

  withdrawalUsingPOST4(body: WithdrawalRegistReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/member/v1/withdrawal',
      body,
      auth: 'jwt',
    });
  }
}
