import { action, makeObservable, observable, observableRef } from 'mobx';

import { KEnvironment } from '@/config/k_environment';
import { KVContext } from '@/core/context/kv_context';
import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { DeviceUtils } from '@/core/utils/device_utils';
import { KVOAuthUtils } from '@/core/utils/kv_oauth_utils';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { ComChatControllerApi } from '@/server/api/com_chat_controller_api';
import { ComCheckControllerApi } from '@/server/api/com_check_controller_api';
import { ComUserControllerApi } from '@/server/api/com_user_controller_api';
import { UserDeviceCheckReqDto } from '@/server/model/member_device_records';
import { MemberDetailResDto, UserSettingsUpdateReqDto } from '@/server/model/member_records';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { RandomBoxController } from '../random_box/controller/random_box_controller';

import { SettingTexts } from './setting_texts';

export interface ConsentDialog {
  title: string;
  contents: string;
}

/** The dated confirmation of a consent change; the date is the server's. */
export function consentDialogTexts(value: boolean, serverNow: Date | undefined): ConsentDialog {
  const date = KVDateTimeUtils.formatDateTimeFromServer(serverNow, 'yyyy년 MM월 dd일');
  const what = value ? '수신동의 처리' : '수신거부 처리';
  const note = value
    ? '광고 및 혜택 알림 안내 서비스를 위해 광고 수신 약관에 동의 하시겠습니까?'
    : '광고 및 혜택 안내 알림을 끄기로 변경하면 다양한 혜택 정보와 이벤트 안내를 받으실 수 없습니다.\n\n정말로 변경 하시겠습니까?';
  return {
    title: `푸시 알림 ${value ? '켜기' : '끄기'}`,
    contents: `일시 : ${date}\n내용 : ${what}\n\n${note}`,
  };
}

/** The deep-link values the app keeps, one per line, for the version line's long press. */
export function deepLinkInfoText(values: {
  channel?: string;
  target?: string;
  inviter?: string;
  coupon?: string;
}): string {
  const indent = ' '.repeat(26);
  const line = (emoji: string, label: string, value: string | undefined) =>
    `${indent}${emoji} ${label}: ${value ?? 'None'}`;
  return [
    line('📡', 'channel', values.channel),
    line('🎯', 'target', values.target),
    line('🙋', 'inviter', values.inviter),
    line('🎟️', 'coupon', values.coupon),
  ].join('\n');
}

export interface SettingDeps {
  /** The member's detail through the call wrapper; rejects after its dialog. */
  detail(): Promise<MemberDetailResDto | undefined>;
  updateSettings(body: UserSettingsUpdateReqDto): Promise<void>;
  /** The server's clock in ms; rejects when it cannot be had. */
  serverTime(): Promise<number>;
  /** Asks the member; true for "네". */
  confirm(dialog: ConsentDialog): Promise<boolean>;
  appVersion(): Promise<string>;
  buildNumber(): Promise<string>;
  touchVibrate: { get(): boolean; set(on: boolean): void };
  pushToken(): string | undefined;
  /** Starts the sign-out request; its headers are built before this returns. */
  signOut(body: UserDeviceCheckReqDto): Promise<void>;
  deleteAuth(): Promise<void>;
  clearRemainCount(): void;
  moveToMain(): void;
}

export const defaultSettingDeps = (): SettingDeps => ({
  detail: () => KVApiUtil.request(() => new AppMbrMemberControllerApi().detailMemberUsingGET3()),
  updateSettings: (body) =>
    KVApiUtil.request(() => new ComUserControllerApi().updateSettings(body)),
  serverTime: () => ComChatControllerApi._instance.getTimestamp(),
  confirm: (dialog) => {
    let accepted = false;
    return KVDialogV2.show({
      title: dialog.title,
      contents: dialog.contents,
      positiveButtonText: SettingTexts.yes,
      negativeButtonText: SettingTexts.no,
      onPositivePressed: () => (accepted = true),
      showCheckIcon: true,
      glow: false,
    }).then(() => accepted);
  },
  appVersion: () => DeviceUtils.service.appVersion(),
  buildNumber: () => DeviceUtils.service.buildNumber(),
  touchVibrate: {
    get: () => KVContext.getTouchVibrateStatus(),
    set: (on) => KVContext.setTouchVibrateStatus(on),
  },
  pushToken: () => KVContext.store.getString(KEnvironment.shared.fcmTokenKeyName) ?? undefined,
  signOut: (body) => new ComCheckControllerApi().signOutUsingPUT(body),
  deleteAuth: () => KVOAuthUtils.deleteAuth(),
  clearRemainCount: () => KVContainer.maybeFind(RandomBoxController)?.clearRemainCount(),
  moveToMain: () => KVRouteUtils.moveToMain(),
});

/**
 * The settings page's state: the member's consents, the touch vibration, the version and the
 * sign-out. A consent change is confirmed with the server's date and applied only once the server
 * took it; without the server's time nothing is asked and nothing changes.
 */
export class SettingVM {
  settings: MemberDetailResDto | undefined = undefined;
  appVersion = '';
  buildNumber = '';
  pushAllowed = true;
  serverNow: Date | undefined = undefined;
  touchVibrate: boolean;

  private open = true;

  constructor(private readonly deps: SettingDeps = defaultSettingDeps()) {
    this.touchVibrate = deps.touchVibrate.get();
    makeObservable<SettingVM, 'apply'>(this, {
      settings: observableRef,
      appVersion: observable,
      buildNumber: observable,
      pushAllowed: observable,
      serverNow: observableRef,
      touchVibrate: observable,
      apply: action,
    });
  }

  start(): void {
    void this._fetchAppInfo();
    void this._fetchUserSettings();
  }

  /** The page closed: answers still on their way are dropped. */
  dispose(): void {
    this.open = false;
  }

  async _fetchAppInfo(): Promise<void> {
    const [version, build] = await Promise.all([this.deps.appVersion(), this.deps.buildNumber()]);
    this.apply(() => {
      this.appVersion = version;
      this.buildNumber = build;
    });
  }

  async _fetchUserSettings(): Promise<void> {
    let detail: MemberDetailResDto | undefined;
    try {
      detail = await this.deps.detail();
    } catch {
      return; // the call wrapper told the member; the body stays empty
    }
    if (!(detail instanceof MemberDetailResDto)) return;
    this.apply(() => {
      this.settings = detail;
      this.pushAllowed = detail.allowPushNotification === true;
    });
  }

  /** The server's time for the confirmation; undefined when it cannot be had. */
  async _getServerTime(): Promise<Date | undefined> {
    try {
      const ms = await this.deps.serverTime();
      const now = new Date(ms);
      this.apply(() => (this.serverNow = now));
      return now;
    } catch (error) {
      logger.e('server time', error);
      return undefined;
    }
  }

  _updateAllowPushNotification(value: boolean): Promise<void> {
    return this.changeConsent(
      value,
      { allowPushNotification: value, marketingAgreed: value },
      (s) => {
        s.allowPushNotification = value;
        s.marketingAgreed = value;
        this.pushAllowed = value;
      },
    );
  }

  _updateMarketingAgreed(value: boolean): Promise<void> {
    const push = this.settings?.allowPushNotification ?? null;
    return this.changeConsent(
      value,
      { allowPushNotification: push, marketingAgreed: value },
      (s) => {
        s.marketingAgreed = value;
      },
    );
  }

  private async changeConsent(
    value: boolean,
    fields: Pick<UserSettingsUpdateReqDto, 'allowPushNotification' | 'marketingAgreed'>,
    applied: (settings: MemberDetailResDto) => void,
  ): Promise<void> {
    const settings = this.settings;
    if (!settings) return;
    const body = Object.assign(new UserSettingsUpdateReqDto(), fields);
    // The consent's date is the server's; without it nothing is asked and nothing changes.
    const now = await this._getServerTime();
    if (!now || !this.open) return;
    if (!(await this.deps.confirm(consentDialogTexts(value, now)))) return;
    try {
      await this.deps.updateSettings(body);
    } catch {
      return; // the switches keep their values
    }
    if (this.settings !== settings) return;
    // A new record, so the switches drawn from it redraw.
    const next = Object.assign(new MemberDetailResDto(), settings);
    this.apply(() => {
      applied(next);
      this.settings = next;
    });
  }

  setTouchVibrate(on: boolean): void {
    this.deps.touchVibrate.set(on);
    this.apply(() => (this.touchVibrate = on));
  }

  /**
   * "확인" of the sign-out dialog. The request leaves first, with the signing-out member's
   * token, and is not awaited; then every per-member store is cleared and the app returns to
   * the main page as a guest.
   */
  async _logout(): Promise<void> {
    const body = Object.assign(new UserDeviceCheckReqDto(), {
      pushToken: this.deps.pushToken() ?? null,
      appVersion: null,
    });
    this.deps
      .signOut(body)
      .catch((error: unknown) => logger.d(`sign-out request: ${String(error)}`));
    await this.deps.deleteAuth();
    this.deps.clearRemainCount();
    this.deps.moveToMain();
  }

  showDeepLinkInfo(): void {
    KVToastUtils.showSnackBar(
      SettingTexts.deepLinkInfo,
      deepLinkInfoText({
        channel: KVContext.deepLinkChannel,
        target: KVContext.deepLinkPath,
        inviter: KVContext.inviter,
        coupon: KVContext.couponCode,
      }),
      { backgroundColor: '#3B3B3B', showIcon: false, durationMs: 5000 },
    );
  }

  private apply(change: () => void): void {
    if (this.open) change();
  }
}
