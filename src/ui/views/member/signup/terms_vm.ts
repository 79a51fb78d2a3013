/*
 * Holds the state and rules of the terms agreement, without any drawing. Each setter writes its
 * box flags and then calls `checkButtons`, which derives the two summary flags from them. The
 * setters are MobX actions, so observers react once, after the boxes and the derived flags agree.
 * Titles, web pages and the move to sign-up go through `TermsDeps`, which `buildTermsDeps` fills
 * from remote configuration and the navigator.
 */
import { action, makeObservable, observable } from 'mobx';

import { KEnvironment } from '@/config/k_environment';
import { RemoteConf } from '@/config/remote_conf';
import { KVNav } from '@/core/routes/kv_navigator';
import { TermsType } from '@/server/enums/enums';

/** Titles of the three boxes (remote configuration, with these defaults). */
export const TERMS_TITLE_KEYS = {
  use: 'MEMBER_USE_AGREEMENT',
  collect: 'MEMBER_PAYMENT_COLLECT',
  marketing: 'MEMBER_MARKETING_AGREEMENT',
} as const;

/**
 * Keyed by the values of `TERMS_TITLE_KEYS`. A new key needs an entry here, and the
 * `Record<string, string>` type does not report a missing one.
 */
export const TERMS_TITLE_DEFAULTS: Record<string, string> = {
  MEMBER_USE_AGREEMENT: '이용 약관',
  MEMBER_PAYMENT_COLLECT: '개인정보 수집 및 이용 동의',
  MEMBER_MARKETING_AGREEMENT: '마케팅 수신 동의(선택)',
};

/** The web page of a terms document. */
export function termsWebUrl(type: TermsType, webBaseUrl = KEnvironment.shared.webBaseUrl): string {
  return `${webBaseUrl}/terms_detail_inapp?type=${type.name}`;
}

export interface TermsDeps {
  title(key: string): string;
  openWebView(url: string): void;
  openSignUp(marketing: boolean): void;
}

export function buildTermsDeps(): TermsDeps {
  return {
    title: (key) => {
      // An exception and an empty text both lead to the default, so a box keeps a readable title
      // when remote configuration has nothing to offer.
      try {
        const text = RemoteConf.getValue(key).asString();
        return text !== '' ? text : TERMS_TITLE_DEFAULTS[key];
      } catch {
        return TERMS_TITLE_DEFAULTS[key];
      }
    },
    openWebView: (url) => void KVNav.toNamed('/_web_view', { arguments: url }),
    openSignUp: (marketing) => void KVNav.toNamed('/signup', { arguments: marketing }),
  };
}

/** The terms agreement: three boxes, the all-terms box and whether the visitor may go on. */
export class TermsVM {
  /**
   * `canProceed` and `allAgreed` are stored, not computed, so they are right only if
   * `checkButtons` runs after each change of a box flag. Writing a flag from outside the setters
   * would leave them stale.
   */
  useAgreed = false;
  collectAgreed = false;
  marketingAgreed = false;
  allAgreed = false;
  canProceed = false;

  constructor(private readonly deps: TermsDeps = buildTermsDeps()) {
    makeObservable(this, {
      useAgreed: observable,
      collectAgreed: observable,
      marketingAgreed: observable,
      allAgreed: observable,
      canProceed: observable,
      setAll: action,
      setUse: action,
      setCollect: action,
      setMarketing: action,
    });
  }

  title(key: string): string {
    return this.deps.title(key);
  }

  /** The all-terms box sets the three boxes. */
  setAll(on: boolean): void {
    this.useAgreed = on;
    this.collectAgreed = on;
    this.marketingAgreed = on;
    this.checkButtons();
  }

  setUse(on: boolean): void {
    this.useAgreed = on;
    this.checkButtons();
  }

  setCollect(on: boolean): void {
    this.collectAgreed = on;
    this.checkButtons();
  }

  setMarketing(on: boolean): void {
    this.marketingAgreed = on;
    this.checkButtons();
  }

  /** The derived state after every box change. */
  checkButtons(): void {
    // Marketing is optional: it counts for `allAgreed` but not here, so use and collect alone give
    // true and then false. The order matters, because the next line reads the value just written.
    this.canProceed = this.useAgreed && this.collectAgreed;
    this.allAgreed = this.canProceed && this.marketingAgreed;
  }

  showTermsContents(type: TermsType): void {
    this.deps.openWebView(termsWebUrl(type));
  }

  _next(): void {
    // A marketing choice of false still goes on; it is passed along as the answer.
    if (this.canProceed) this.deps.openSignUp(this.marketingAgreed);
  }
}
