/*
 * Presses the buttons of the forced-update notice with a fake exit and a counting redirect, and
 * checks that the app ends with code 0 after leaving or after the store opened, but stays open
 * when the store fails.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeAppExit } from '@/platform/app_exit_fake';

import { NoticeUpdate } from './notice_update';

describe('NoticeUpdate', () => {
  it.each`
    button        | redirectFails | redirects | exits
    ${'업데이트'} | ${false}      | ${1}      | ${[0]}
    ${'업데이트'} | ${true}       | ${1}      | ${[]}
    ${'종료'}     | ${false}      | ${0}      | ${[0]}
  `(
    '"$button" (store fails: $redirectFails)',
    async ({ button, redirectFails, redirects, exits }) => {
      const appExit = new FakeAppExit();
      let redirected = 0;
      const redirect = async () => {
        // Counted before the throw, so the failing row still expects one attempt.
        redirected += 1;
        if (redirectFails) throw new Error('no store');
      };
      render(<NoticeUpdate appExit={appExit} redirect={redirect} />);
      expect(screen.getByText('[업데이트 알림]')).toBeTruthy();
      expect(screen.getByText(/업데이트를 꼭 진행해 주세요\./)).toBeTruthy();
      fireEvent.press(screen.getByText(button));
      // The press handler is asynchronous, so the results are polled.
      await waitFor(() => expect(redirected).toBe(redirects));
      await waitFor(() => expect(appExit.codes).toEqual(exits));
    },
  );
});
