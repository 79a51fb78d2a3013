import { action, makeObservable, observable, observableRef } from 'mobx';

import { RemoteConf } from '@/config/remote_conf';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { reportUncaught } from '@/core/kv_error_zone';
import { ClipBoardUtil } from '@/core/utils/clip_board_util';
import { KVDeviceServices } from '@/core/utils/kv_device_services';
import { KVServiceGuide } from '@/core/utils/kv_service_guide';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import type { ShareSheetService } from '@/platform/share_sheet_types';
import type { ShortLinkRequest, ShortLinkService } from '@/platform/short_links_types';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';

import { InvitationTexts } from './invitation_texts';

export interface InvitationDeps {
  /** The invitation programme's notice (the service guide INVITATION / NOTICE). */
  loadNotice(): Promise<MbrServiceGuideResDto | undefined>;
  /** The signed-in member's own invitation code, or undefined. */
  recommenderCode(): string | null | undefined;
  shortLinks: ShortLinkService;
  shareSheet: ShareSheetService;
  /** Puts the text on the clipboard and calls `onCopied` (the clipboard is not awaited). */
  copy(text: string, onCopied: () => void): void;
  snackBar(message: string): void;
  remoteText(key: string): string;
  now(): number;
}

export const COPIED_SNACKBAR_MS = 4000;

export const defaultInvitationDeps = (): InvitationDeps => ({
  loadNotice: () => KVServiceGuide.load('INVITATION', 'NOTICE'),
  recommenderCode: () => KVContainer.maybeFind(MeController)?.me?.recommenderCode,
  shortLinks: KVDeviceServices.shortLinks,
  shareSheet: KVDeviceServices.shareSheet,
  copy: (text, onCopied) => ClipBoardUtil.setData(text, onCopied),
  snackBar: (message) =>
    KVToastUtils.showSnackBar('', message, { durationMs: COPIED_SNACKBAR_MS, showIcon: false }),
  remoteText: (key) => RemoteConf.getValueToReplace(key),
  now: () => Date.now(),
});

/** The link object the deep-link service makes the member's invitation link from. */
export function invitationLinkRequest(recommendCode: string, nowMs: number): ShortLinkRequest {
  return {
    canonicalIdentifier: 'invite',
    title: '🎁 친구 초대 이벤트 🎁 ',
    contentDescription: '프리미엄 랜덤박스 - 키보라',
    contentMetadata: { inviter: recommendCode },
    controlParams: { '~channel': 'invitation', campaign: 'invitation' },
    creationDateMs: nowMs,
  };
}

/** The text the share sheet gets: the invitation message, a blank line, the link. */
export function invitationShareText(message: string, link: string): string {
  return `${message}\n\n${link}`;
}

/**
 * The invitation page's state: the programme's notice, the member's code and short link and the
 * header text. Each arrives on its own; whatever arrives after the page closed is dropped.
 * A guest, or a member without a code, gets empty boxes and no link.
 */
export class InvitationVM {
  notice: MbrServiceGuideResDto | undefined = undefined;
  recommendCode = '';
  inviteLink: string | undefined = undefined;
  infoMessage: string | undefined = undefined;

  private mounted = false;

  constructor(private readonly deps: InvitationDeps = defaultInvitationDeps()) {
    makeObservable<InvitationVM, 'apply'>(this, {
      notice: observableRef,
      recommendCode: observable,
      inviteLink: observable,
      infoMessage: observable,
      apply: action,
    });
  }

  /** The page is shown: the notice, the code and the link start, none of them awaited. */
  start(): void {
    this.mounted = true;
    void this.deps.loadNotice().then((notice) => {
      if (notice) this.setStateAfterMounted(() => (this.notice = notice));
    });
    this.fetch();
    // A link that could not be made is not the member's concern: it goes to the error zone.
    this._initDeepLink().catch(reportUncaught);
  }

  /** The page closed: later answers are dropped. */
  dispose(): void {
    this.mounted = false;
  }

  fetch(): void {
    const code = this.deps.recommenderCode() ?? '';
    this.setStateAfterMounted(() => (this.recommendCode = code));
  }

  /** The member's short link; fails with "Deeplink failed" when none was made. */
  async generateBranchDeepLink(): Promise<string> {
    const request = invitationLinkRequest(this.recommendCode, this.deps.now());
    let url: string;
    try {
      url = await this.deps.shortLinks.shortUrl(request);
    } catch {
      throw new Error('Deeplink failed');
    }
    if (typeof url !== 'string' || url.length === 0) throw new Error('Deeplink failed');
    return url;
  }

  async _initDeepLink(): Promise<void> {
    // Without a code there is nothing to invite with, so no link is made.
    if (this.recommendCode === '') return;
    const url = await this.generateBranchDeepLink();
    this.setStateAfterMounted(() => (this.inviteLink = url));
  }

  _invitationInfoMsg(): void {
    const message = this.deps.remoteText('INVITATION_INFO_MSG');
    this.setStateAfterMounted(() => (this.infoMessage = message));
  }

  /** Runs the change only while the page is shown. */
  setStateAfterMounted(change: () => void): void {
    if (this.mounted) this.apply(change);
  }

  private apply(change: () => void): void {
    change();
  }

  /** A copy button: the text of its box goes to the clipboard, then the snack bar. */
  copy(text: string): void {
    this.deps.copy(text, () => this.deps.snackBar(InvitationTexts.copied));
  }

  /** "공유하기": only once the link is there. */
  async share(): Promise<void> {
    const link = this.inviteLink;
    if (!link) return;
    const text = invitationShareText(this.deps.remoteText('INVITATION_MSG'), link);
    try {
      const outcome = await this.deps.shareSheet.shareText(text);
      // A browser without a share sheet copied the text instead: tell the member so.
      if (outcome === 'copied') this.deps.snackBar(InvitationTexts.copied);
    } catch (error) {
      reportUncaught(error);
    }
  }
}
