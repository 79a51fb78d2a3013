import { fireEvent, render, screen } from '@testing-library/react-native';

import { TermsFactory, TermsPage } from './terms_page';
import { TermsVM } from './terms_vm';

type Box = 'all' | 'use' | 'collect' | 'marketing';

/** The page with titles read as their keys; "다음" hands its marketing choice to `signedUp`. */
function openPage() {
  const signedUp: boolean[] = [];
  jest.spyOn(TermsFactory, 'create').mockReturnValue(
    new TermsVM({
      title: (key) => key,
      openWebView: () => undefined,
      openSignUp: (marketing) => signedUp.push(marketing),
    }),
  );
  render(<TermsPage />);
  return { signedUp };
}

const box = (name: Box) => screen.getByTestId(`terms.body.${name}`);
const ticked = (name: Box) =>
  (box(name).props.accessibilityState as { checked?: boolean }).checked === true;
const nextEnabled = () =>
  !(screen.getByTestId('terms.footer.next').props.accessibilityState as { disabled?: boolean })
    .disabled;

afterEach(() => jest.restoreAllMocks());

describe('TermsPage boxes', () => {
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
    expect(signedUp).toEqual([marketing]);
  });
});
