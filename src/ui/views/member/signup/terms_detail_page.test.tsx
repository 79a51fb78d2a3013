/*
 * Renders the terms document page under a hand-made route and checks what it asks the server for
 * and what it then shows. Each test goes through `openTerms`, which replaces
 * `TermsDetailApi.retrieveLast` before rendering, because the page calls it from an effect on
 * mount. The tests compare the returned list of requested type names with the elements on screen.
 * Spies are restored after each test, so a replaced answer or navigator does not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { TermsType } from '@/server/enums/enums';
import { TermsListItemResDto } from '@/server/model/file_auth_terms_device_records';

import { TermsDetail, TermsDetailApi } from './terms_detail_page';

async function openTerms(argument: unknown, answer?: Promise<TermsListItemResDto>) {
  const asked: string[] = [];
  jest.spyOn(TermsDetailApi, 'retrieveLast').mockImplementation(async (type) => {
    asked.push(type);
    // A promise that never settles, passed as the answer, holds the page in its waiting state.
    // Without one, the title is built from the requested name, so asking for the wrong type would
    // show in the heading.
    if (answer) return answer;
    return Object.assign(new TermsListItemResDto(), {
      title: `${type} 약관`,
      contents: '<p>제1조 목적 <a href="https://kivora.test/terms/1">자세히</a></p>',
    });
  });
  render(
    <KVRouteContext.Provider
      value={{ key: 't', name: '/terms_detail', arguments: argument, parameters: {} }}
    >
      <TermsDetail />
    </KVRouteContext.Provider>,
  );
  // The answer reaches the page's state through promise callbacks, so they are drained inside
  // `act` before a test looks at the screen.
  await act(() => flushMicrotasks(10));
  return asked;
}

afterEach(() => jest.restoreAllMocks());

describe('TermsDetail', () => {
  it.each([
    [
      'the privacy policy, with the link to its earlier versions',
      TermsType.MEMBER_PRIVACY_POLICY,
      true,
    ],
    ['the terms of use, without that link', TermsType.MEMBER_USE_AGREEMENT, false],
  ])('shows the latest version of %s', async (_c, type, history) => {
    const asked = await openTerms(type);
    expect(asked).toEqual([type.name]);
    expect(screen.getByText(`${type.name} 약관`)).toBeTruthy();
    expect(screen.getByTestId('terms_detail.body.html')).toHaveTextContent('제1조 목적 자세히');
    // `queryByTestId` gives null instead of throwing, so one line covers both rows: link present
    // and link absent.
    expect(screen.queryByTestId('terms_detail.body.history') !== null).toBe(history);
  });

  it('the earlier versions link and a link in the text open their pages', async () => {
    const opened = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    await openTerms(TermsType.MEMBER_PRIVACY_POLICY);
    fireEvent.press(screen.getByTestId('terms_detail.body.history'));
    fireEvent.press(screen.getByText('자세히'));
    expect(opened.mock.calls).toEqual([
      ['/privacy_history_page'],
      ['/_web_view', { arguments: 'https://kivora.test/terms/1' }],
    ]);
  });

  it('has an empty title until the document arrives', async () => {
    await openTerms(TermsType.MEMBER_USE_AGREEMENT, new Promise(() => undefined));
    expect(screen.getByRole('header')).toHaveTextContent('', { exact: true });
  });

  it.each([
    ['a name', 'MEMBER_USE_AGREEMENT'],
    ['nothing', undefined],
  ])('an argument of %s asks for nothing and shows no document', async (_c, argument) => {
    const asked = await openTerms(argument);
    expect(asked).toEqual([]);
    expect(screen.queryByTestId('terms_detail.body.html')).toBeNull();
  });
});
