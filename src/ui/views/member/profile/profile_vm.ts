import { action, makeObservable, observable } from 'mobx';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVRegexUtils } from '@/core/utils/kv_regex_utils';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { ComFileControllerApi } from '@/server/api/com_file_controller_api';
import type { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import { MemberUpdateReqDto, type MemberMeResDto } from '@/server/model/member_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';

import { ProfileTexts } from './profile_texts';

export interface ProfileDeps {
  me(): MemberMeResDto | undefined;
  /** The identity-verification status, awaited directly (no overlay, no dialog). */
  checkUas(): Promise<boolean | undefined>;
  /** Opens the identity check and resolves once it is closed, whatever its outcome. */
  openUserAuth(): Promise<unknown>;
  fixImage(path: string): Promise<string | undefined>;
  upload(path: string): Promise<FileDetailResDto | undefined>;
  updateMember(body: MemberUpdateReqDto): Promise<void>;
  reloadMe(): void;
  errorDialog(message: string): void;
  snackBar(title: string, message: string): void;
}

export const defaultProfileDeps = (): ProfileDeps => {
  let fileApi: ComFileControllerApi | undefined;
  return {
    me: () => KVContainer.maybeFind(MeController)?.me,
    checkUas: () => new AppMbrMemberControllerApi().checkUasUsingGET3(),
    openUserAuth: () => KVNav.toNamed('/user_auth_page'),
    fixImage: (path) => KVImageUtils.fixImage(path),
    upload: (path) => {
      // Made the first time a picture comes back from the menu.
      fileApi ??= new ComFileControllerApi();
      const api = fileApi;
      return KVApiUtil.request(() => api.regist(path, 'Profile'));
    },
    updateMember: (body) =>
      KVApiUtil.request(() => new AppMbrMemberControllerApi().updateMemberUsingPUT3(body)),
    reloadMe: () => KVContainer.maybeFind(MeController)?.updateMe(),
    errorDialog: (message) => void KVCommonDialog.error(message),
    snackBar: (title, message) => KVToastUtils.showSnackBar(title, message),
  };
};

/**
 * The profile page's state: the member captured when the page opened and the identity status.
 * The status counts as verified only once the server said so, so the phone row offers the
 * identity check while the answer is pending or failed.
 */
export class ProfileVM {
  readonly member: MemberMeResDto | undefined;
  identityChecked = false;
  private open = true;
  private asked = 0;

  constructor(private readonly deps: ProfileDeps = defaultProfileDeps()) {
    this.member = deps.me();
    makeObservable<ProfileVM, 'apply'>(this, { identityChecked: observable, apply: action });
  }

  start(): void {
    void this._checkCI();
  }

  dispose(): void {
    this.open = false;
  }

  async _checkCI(): Promise<void> {
    // Only the latest check counts: a slow first answer must not undo a later one.
    const ask = ++this.asked;
    let answer: boolean | undefined;
    try {
      answer = await this.deps.checkUas();
    } catch {
      return; // nothing is shown; the status stays as it was
    }
    if (typeof answer !== 'boolean' || ask !== this.asked) return;
    const checked = answer;
    this.apply(() => (this.identityChecked = checked));
  }

  /** The phone row: verified members are told so, the others go to the identity check. */
  async onPhoneRow(): Promise<void> {
    if (this.identityChecked) {
      this.deps.errorDialog(ProfileTexts.alreadyVerified);
      return;
    }
    await this.deps.openUserAuth();
    await this._checkCI();
  }

  /** A picture picked from the menu, after the crop page. */
  async uploadPicked(path: string): Promise<void> {
    const fixed = await this.deps.fixImage(path);
    if (!fixed) return;
    let file: FileDetailResDto | undefined;
    try {
      file = await this.deps.upload(fixed);
    } catch {
      return; // the call wrapper told the member
    }
    if (file) await this._updateProfileOnly(file);
  }

  /** Stores the picture, or removes it without `file`; only `fileId` is sent. */
  async _updateProfileOnly(file?: FileDetailResDto): Promise<void> {
    const body = Object.assign(new MemberUpdateReqDto(), { fileId: file ? (file.id ?? null) : -1 });
    try {
      await this.deps.updateMember(body);
    } catch {
      return;
    }
    this.deps.reloadMe();
    if (file) this.deps.snackBar(ProfileTexts.notice, ProfileTexts.pictureSaved);
    else this.deps.errorDialog(ProfileTexts.pictureRemoved);
  }

  private apply(change: () => void): void {
    if (this.open) change();
  }
}

/** The nickname as it is sent: every run of whitespace removed. */
export function strippedNickname(text: string | undefined): string {
  return (text ?? '').replace(/\s+/g, '');
}

/** The counter under the nickname field. */
export function nicknameCounter(text: string | undefined, maxLength = 10): string {
  return `${text?.length ?? 0}/${maxLength}`;
}

export interface PasswordFields {
  currentPassword?: string;
  newPassword?: string;
  newPasswordConfirm?: string;
}

/** Whether "확인" of the password page is enabled; the 8-character rule is the server's to judge. */
export function _validate(fields: PasswordFields): boolean {
  const { currentPassword, newPassword, newPasswordConfirm } = fields;
  return (
    currentPassword !== undefined &&
    currentPassword.length >= 6 &&
    newPassword !== undefined &&
    newPassword.length > 0 &&
    newPasswordConfirm !== undefined &&
    newPasswordConfirm === newPassword
  );
}

/** The message under the new password while it breaks the rule. */
export function newPasswordMessage(text: string | undefined): string | undefined {
  return KVRegexUtils.isValidPassword(text ?? '') ? undefined : ProfileTexts.passwordRule;
}
