// The authorization server's social controller: trades a social sign-in's token for the
// service's OAuth tokens. No renewal, no repetition: every failure reaches the caller.
import { AuthApiClient } from './auth_api_client';
import type { SocialTokenReqDto, SocialTokenResDto } from './social_token_dto';

export class AuthSocialControllerApi {
  constructor(
    /** Its caller passes "/auth/social". */
    readonly basePath: string = '/auth/social',
    readonly apiClient: AuthApiClient = AuthApiClient.shared,
  ) {}

  /** POST basePath + "/v1/oauth/token"; an empty successful answer yields no record. */
  async retrieveToken(request: SocialTokenReqDto): Promise<SocialTokenResDto | undefined> {
    const body = request.toJson();
    const decoded = await this.apiClient.postJson(`${this.basePath}/v1/oauth/token`, body);
    if (decoded === undefined || decoded === null) return undefined;
    return this.apiClient.deserialize(decoded);
  }
}
