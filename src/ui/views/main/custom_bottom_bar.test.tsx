/*
 * Renders the bar on a local shell whose log records the actions the bar asks for. Tests set the
 * shell's state, press a label and compare the log, so both the choice and the order of actions
 * are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { CustomBottomBar } from './custom_bottom_bar';
import { LocalMainShell } from './main_shell';

/**
 * The ranking is opened first, so a test's own set-up can still close it. All state is in place
 * before the first render, and the changes are grouped in one MobX action.
 */
function renderBar(setUp: (shell: LocalMainShell) => void = () => undefined) {
  const shell = new LocalMainShell();
  runInAction(() => {
    shell.activeRank = true;
    setUp(shell);
  });
  render(<CustomBottomBar shell={shell} />);
  return shell;
}

describe('CustomBottomBar', () => {
  it('shows five tabs while the ranking is open and four while it is closed', () => {
    const shell = renderBar();
    expect(screen.getByText('랭킹전')).toBeTruthy();
    // The change is made after rendering, so this also shows that the bar follows the shell
    // without new props.
    act(() => runInAction(() => (shell.activeRank = false)));
    expect(screen.queryByText('랭킹전')).toBeNull();
    for (const label of ['랜덤박스', '실시간 당첨', '보관함', '마이페이지']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it.each`
    count        | badge
    ${undefined} | ${null}
    ${0}         | ${null}
    ${1}         | ${'1'}
    ${1204}      | ${'1,204'}
  `('shows the badge $badge for $count unopened boxes', ({ count, badge }) => {
    renderBar((shell) => {
      shell.signedIn = true;
      shell.boxCount = count;
    });
    // An unknown count and zero both mean no badge at all, not an empty one.
    if (badge === null) expect(screen.queryByTestId('main.bottom_bar.badge')).toBeNull();
    else expect(screen.getByTestId('main.bottom_bar.badge')).toHaveTextContent(badge);
  });

  it('says which tab is open, and follows the open tab', () => {
    const shell = renderBar();
    const selected = () =>
      screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(selected()).toHaveLength(1);
    expect(selected()[0]).toHaveTextContent('랜덤박스');
    act(() => runInAction(() => shell.setBottomBarIndex(4)));
    expect(selected()).toHaveLength(1);
    expect(selected()[0]).toHaveTextContent('마이페이지');
  });

  it('asks a guest to sign in instead of opening the inventory', () => {
    const shell = renderBar();
    fireEvent.press(screen.getByText('보관함'));
    expect(shell.log).toEqual(['moveToLogin']);
    expect(shell.bottomBarIndex).toBe(0);
  });

  it.each`
    label            | from | signedIn | busy     | log
    ${'보관함'}      | ${0} | ${true}  | ${false} | ${['tab 3']}
    ${'보관함'}      | ${0} | ${true}  | ${true}  | ${[]}
    ${'실시간 당첨'} | ${0} | ${false} | ${false} | ${['tab 1', 'reloadWinners']}
    ${'실시간 당첨'} | ${0} | ${false} | ${true}  | ${[]}
    ${'마이페이지'}  | ${0} | ${false} | ${false} | ${['tab 4']}
    ${'마이페이지'}  | ${0} | ${false} | ${true}  | ${[]}
    ${'랭킹전'}      | ${0} | ${false} | ${true}  | ${[]}
    ${'랜덤박스'}    | ${0} | ${true}  | ${false} | ${['tab 0']}
    ${'랜덤박스'}    | ${4} | ${true}  | ${false} | ${['updateMe', 'tab 0']}
  `(
    '$label from tab $from (signed in $signedIn, busy $busy) gives $log',
    ({ label, from, signedIn, busy, log }) => {
      const shell = renderBar((s) => {
        s.signedIn = signedIn;
        s.busy = busy;
        // Assigned directly instead of through setBottomBarIndex, which would add its own entry to
        // the log.
        s.bottomBarIndex = from;
      });
      fireEvent.press(screen.getByText(label));
      // For busy rows an empty log means no tab change and no reload. The touch feedback is not
      // part of the log.
      expect(shell.log).toEqual(log);
    },
  );

  it('reloads the member from another tab even while busy, but stays on that tab', () => {
    const shell = renderBar((s) => {
      s.signedIn = true;
      s.bottomBarIndex = 4;
      s.busy = true;
    });
    // The member refresh comes before the busy check and the tab change after it, so a busy shell
    // gets the first and not the second.
    fireEvent.press(screen.getByText('랜덤박스'));
    expect(shell.log).toEqual(['updateMe']);
    expect(shell.bottomBarIndex).toBe(4);
  });
});
