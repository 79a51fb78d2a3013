/*
 * Checks the rules of the terms agreement without rendering a page: which ticks allow going on,
 * what is handed to navigation, how a route argument is read and where the box titles come from.
 * The flag tests use `run`, which drives a fresh `TermsVM` through a list of steps and returns it
 * with a record of what it opened. The title tests use the real `buildTermsDeps` with
 * `RemoteConf.getValue` replaced, so its fallback runs too.
 */
import { RemoteConf } from '@/config/remote_conf';
import { TermsType } from '@/server/enums/enums';

import { datesLine } from './privacy_history_page';
import { termsTypeOf } from './terms_detail_page';
import { buildTermsDeps, TERMS_TITLE_KEYS, TermsVM, termsWebUrl } from './terms_vm';

type Step = 'all' | 'use' | 'collect' | 'marketing';

/**
 * Applies each step as a press would, by negating the current flag, so a step repeated at once
 * undoes itself. The fields of `opened` stay undefined until the matching dependency is called,
 * which lets a test tell "not called" from a marketing choice of false.
 */
function run(steps: Step[]) {
  const opened: { url?: string; marketing?: boolean } = {};
  const vm = new TermsVM({
    title: (key) => key,
    openWebView: (url) => (opened.url = url),
    openSignUp: (marketing) => (opened.marketing = marketing),
  });
  for (const step of steps) {
    // Reads `allAgreed`, not the single boxes: after 'use' alone it is false, so 'all' would tick
    // everything rather than clear it.
    if (step === 'all') vm.setAll(!vm.allAgreed);
    if (step === 'use') vm.setUse(!vm.useAgreed);
    if (step === 'collect') vm.setCollect(!vm.collectAgreed);
    if (step === 'marketing') vm.setMarketing(!vm.marketingAgreed);
  }
  return { vm, opened };
}

describe('the terms flags', () => {
  // The three booleans of a row are `canProceed`, `allAgreed` and `marketingAgreed`. For 'all'
  // then 'marketing', `setAll(true)` sets the three boxes and `setMarketing(false)` leaves use and
  // collect, which gives true, false, false.
  it.each([
    [
      'boxes 1 and 2: may go on, the all-terms box stays clear',
      ['use', 'collect'],
      true,
      false,
      false,
    ],
    [
      'then box 3 by hand: the all-terms box ticks itself',
      ['use', 'collect', 'marketing'],
      true,
      true,
      true,
    ],
    [
      'all, then box 3 cleared: may still go on, all cleared',
      ['all', 'marketing'],
      true,
      false,
      false,
    ],
    ['all, then all again: everything cleared', ['all', 'all'], false, false, false],
    ['box 1 and box 3 only: may not go on', ['use', 'marketing'], false, false, true],
    ['box 2 only: may not go on', ['collect'], false, false, false],
    ['nothing ticked yet', [], false, false, false],
  ] as [string, Step[], boolean, boolean, boolean][])(
    '%s',
    (_name, steps, proceed, all, marketing) => {
      const { vm } = run(steps);
      expect([vm.canProceed, vm.allAgreed, vm.marketingAgreed]).toEqual([proceed, all, marketing]);
    },
  );

  it('"다음" hands the marketing choice to "/signup"', () => {
    const { vm, opened } = run(['all', 'marketing']);
    vm._next();
    expect(opened.marketing).toBe(false);
  });

  it('"다음" does nothing while a required box is clear', () => {
    const { vm, opened } = run(['use']);
    // Called directly, without the page's disabled button in between, to check that the view model
    // itself holds back.
    vm._next();
    expect(opened.marketing).toBeUndefined();
  });

  it('a document link opens its web page', () => {
    const { vm, opened } = run([]);
    vm.showTermsContents(TermsType.MEMBER_PRIVACY_AGREEMENT_V2);
    expect(opened.url).toBe(termsWebUrl(TermsType.MEMBER_PRIVACY_AGREEMENT_V2));
  });

  it("box 2's page is the one of MEMBER_PRIVACY_AGREEMENT_V2", () => {
    // The second argument replaces the base address from `KEnvironment`, so the expected result
    // can be written out in full.
    expect(termsWebUrl(TermsType.MEMBER_PRIVACY_AGREEMENT_V2, 'https://web.example')).toBe(
      'https://web.example/terms_detail_inapp?type=MEMBER_PRIVACY_AGREEMENT_V2',
    );
  });
});

describe('the terms pages', () => {
  it.each([
    [TermsType.MEMBER_PRIVACY_POLICY, TermsType.MEMBER_PRIVACY_POLICY],
    ['MEMBER_PRIVACY_POLICY', TermsType.NONE],
    [1, TermsType.NONE],
    [undefined, TermsType.NONE],
  ])('the detail argument %s reads as %s', (argument, type) => {
    // `toBe` compares identity: the very same enum member has to come back.
    expect(termsTypeOf(argument)).toBe(type);
  });

  it('writes an absent date as empty', () => {
    // The cast lets a record with only the two dates pass the type check.
    expect(datesLine({ noticeAt: '2026-06-01', enforceAt: null } as never)).toBe(
      '공고일 : 2026-06-01 / 시행일 : ',
    );
  });
});

describe('the box titles', () => {
  afterEach(() => jest.restoreAllMocks());
  // Takes a function rather than a string, so that a row can throw from `asString` after
  // `getValue` itself has succeeded.
  const remote = (value: () => string) =>
    jest
      .spyOn(RemoteConf, 'getValue')
      .mockReturnValue({ asString: value } as ReturnType<typeof RemoteConf.getValue>);

  // The remote configuration's text when it has one, else the built-in title of the box.
  it.each([
    [
      'a remote text',
      () => '서비스 이용약관',
      ['서비스 이용약관', '서비스 이용약관', '서비스 이용약관'],
    ],
    [
      'an empty remote text',
      () => '',
      ['이용 약관', '개인정보 수집 및 이용 동의', '마케팅 수신 동의(선택)'],
    ],
    [
      'a remote configuration that fails',
      () => {
        throw new Error('not activated');
      },
      ['이용 약관', '개인정보 수집 및 이용 동의', '마케팅 수신 동의(선택)'],
    ],
  ])('%s', (_name, value, titles) => {
    remote(value);
    // One remote text answers for every key, so the first row expects it three times; the other
    // two rows show each key falling back to its own default.
    const vm = new TermsVM(buildTermsDeps());
    expect(
      [TERMS_TITLE_KEYS.use, TERMS_TITLE_KEYS.collect, TERMS_TITLE_KEYS.marketing].map((key) =>
        vm.title(key),
      ),
    ).toEqual(titles);
  });
});
