/*
 * Presses the boxes of the terms agreement page and checks the ticks, the "다음" button and what
 * leaves the page. `openPage` puts a real `TermsVM` behind `TermsFactory` and replaces only its
 * outward dependencies, so a press runs through the page, the view model's rules and the redraw.
 * Results are read back from the accessibility state of the elements and from two arrays that
 * record the opened addresses and the marketing choice.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { TermsType } from '@/server/enums/enums';

import { TermsFactory, TermsPage, TermsTexts as T } from './terms_page';
import { TermsVM, termsWebUrl } from './terms_vm';

type Box = 'all' | 'use' | 'collect' | 'marketing';

/** The page with titles read as their keys; "다음" hands its marketing choice to `signedUp`. */
function openPage() {
  const signedUp: boolean[] = [];
  const opened: string[] = [];
  // The spy has to be in place before `render`, because the page calls `create` in its first
  // render and keeps that view model.
  jest.spyOn(TermsFactory, 'create').mockReturnValue(
    new TermsVM({
      title: (key) => key,
      openWebView: (url) => opened.push(url),
      openSignUp: (marketing) => signedUp.push(marketing),
    }),
  );
  render(<TermsPage />);
  return { signedUp, opened };
}

const box = (name: Box) => screen.getByTestId(`terms.body.${name}`);
/**
 * A missing `checked` counts as not ticked, whereas a missing `disabled` in `nextEnabled` counts
 * as enabled.
 */
const ticked = (name: Box) =>
  (box(name).props.accessibilityState as { checked?: boolean }).checked === true;
const nextEnabled = () =>
  !(screen.getByTestId('terms.footer.next').props.accessibilityState as { disabled?: boolean })
    .disabled;

afterEach(() => jest.restoreAllMocks());

describe('TermsPage boxes', () => {
  // Each row gives the presses in order, the four expected boxes and whether "다음" is open. For
  // 'all' then 'collect', the first press sets the three boxes and the second turns collect off,
  // so `canProceed` and `allAgreed` both fall to false while use and marketing stay ticked.
  it.each<[string, Box[], Record<Box, boolean>, boolean]>([
    [
      'the all-terms box ticks every box',
      ['all'],
      { all: true, use: true, collect: true, marketing: true },
      true,
    ],
    [
      'a second press on it clears every box',
      ['all', 'all'],
      { all: false, use: false, collect: false, marketing: false },
      false,
    ],
    [
      'the two required boxes by hand: "다음" opens, the all-terms box stays clear',
      ['use', 'collect'],
      { all: false, use: true, collect: true, marketing: false },
      true,
    ],
    [
      'then the marketing box: the all-terms box ticks itself',
      ['use', 'collect', 'marketing'],
      { all: true, use: true, collect: true, marketing: true },
      true,
    ],
    [
      'all, then one required box cleared: "다음" closes',
      ['all', 'collect'],
      { all: false, use: true, collect: false, marketing: true },
      false,
    ],
    [
      'all, then the marketing box cleared: "다음" stays open, the all-terms box clears',
      ['all', 'marketing'],
      { all: false, use: true, collect: true, marketing: false },
      true,
    ],
    [
      'a box pressed twice is clear again',
      ['use', 'use'],
      { all: false, use: false, collect: false, marketing: false },
      false,
    ],
  ])('%s', (_case, presses, expected, canGoOn) => {
    openPage();
    for (const name of presses) fireEvent.press(box(name));
    const boxes: Box[] = ['all', 'use', 'collect', 'marketing'];
    // Comparing the four boxes at once also catches a press that changes a box it should leave
    // alone.
    expect(Object.fromEntries(boxes.map((name) => [name, ticked(name)]))).toEqual(expected);
    expect(nextEnabled()).toBe(canGoOn);
  });

  it.each([
    ['with', ['all'] as Box[], true],
    ['without', ['use', 'collect'] as Box[], false],
  ])('"다음" goes on to the sign-up %s the marketing consent', (_c, presses, marketing) => {
    const { signedUp } = openPage();
    for (const name of presses) fireEvent.press(box(name));
    fireEvent.press(screen.getByText('다음'));
    // The one-element array checks both the value and that a single press hands it on once.
    expect(signedUp).toEqual([marketing]);
  });

  it.each<[Box, TermsType]>([
    ['use', TermsType.MEMBER_USE_AGREEMENT],
    ['collect', TermsType.MEMBER_PRIVACY_AGREEMENT_V2],
    ['marketing', TermsType.MEMBER_MARKETING_AGREEMENT],
  ])('"보기" of the %s box opens its own document and ticks nothing', (name, type) => {
    const { opened } = openPage();
    fireEvent.press(screen.getByTestId(`terms.body.${name}.view`));
    expect(opened).toEqual([termsWebUrl(type)]);
    // The link sits beside the toggle, so this guards against its press reaching the box as well.
    expect(ticked(name)).toBe(false);
  });
});

describe('TermsPage disclosures', () => {
  it('says what is collected, for what and how long, under each consent, and what marketing gives', () => {
    openPage();
    const rows = (label: string) => screen.getAllByText(label).length;
    // Purpose, items and period are listed under the collect and the marketing box but not under
    // the terms of use, hence two of each.
    expect([rows(T.purpose), rows(T.items), rows(T.period)]).toEqual([2, 2, 2]);
    for (const text of [T.collectPurpose, T.collectItems, T.marketingPurpose, T.marketingItems]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByText(T.keepUntil)).toHaveLength(2);
    expect(screen.getByText(`💡 ${T.note}`)).toBeTruthy();
    // Searched inside the strip, so the label has to belong to the pressable box and not merely
    // stand somewhere on the page.
    expect(within(screen.getByTestId('terms.body.all')).getByText(T.all)).toBeTruthy();
  });
});
