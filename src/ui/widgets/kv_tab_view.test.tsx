/*
 * Checks the tab bar by itself, then the bar and the swipeable pages sharing one index through a
 * small host component. The tests fire layouts and scroll offsets by hand, mostly with a page
 * width of 390, so page n rests at n × 390. A swipe becomes a selection only after 80 ms without a
 * scroll, which is why the swipe tests switch to fake timers and step the clock. `scrollTo` is
 * replaced by a spy, so a scroll the pages ask for is recorded but brings no scroll event back.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { KVTabBar, KVTabPages } from './kv_tab_view';
import { Text } from './kv_text';

/**
 * Merges a nested style into one object, later entries winning. Falsy entries, such as the one
 * `divider && styles.divider` leaves when there is no divider, are dropped, and a node without a
 * style gives {} so that any node can be asked.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.flat(5).filter(Boolean).map(flat))
    : ((style as Record<string, unknown> | null) ?? {});

// The `scrollTo` spy sits on the shared prototype and the fake clock is global, so both would leak
// into the next test if they were not put back here.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('KVTabBar', () => {
  it('is a tab list whose selected tab says so, and a press hands its own index', () => {
    const chosen: number[] = [];
    render(
      <KVTabBar
        labels={['+ 적립', '- 사용', '소멸']}
        index={1}
        onChange={(i) => chosen.push(i)}
        testID="cash.tabs"
      />,
    );
    expect(screen.getByTestId('cash.tabs').props.role).toBe('tablist');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual([false, true, false]);
    expect(screen.getByTestId('cash.tabs.2')).toBe(tabs[2]);
    // The index is fixed at 1 and nothing feeds the presses back, so each press reports its
    // label's position in `labels`: 2, then 0.
    fireEvent.press(screen.getByText('소멸'));
    fireEvent.press(screen.getByText('+ 적립'));
    expect(chosen).toEqual([2, 0]);
  });

  it('draws the selected label bold with its underline, the others grey or in their own colour', () => {
    const { rerender } = render(
      <KVTabBar labels={['가', '나']} index={0} onChange={() => {}} indicatorColor="#ff0000" />,
    );
    // Returns the label's whole flattened style, not just a weight; the assertions pick the font
    // family and the colour from it.
    const weight = (label: string) => flat(screen.getByText(label).props.style);
    // The box of a tab's label and underline, which the underline spans.
    const box = (label: string) =>
      flat(
        (screen.getByRole('tab', { name: label }).children[0] as { props: Record<string, unknown> })
          .props.style,
      );
    expect(weight('가').fontFamily).not.toBe(weight('나').fontFamily);
    expect(weight('나').color).not.toBe(weight('가').color);
    // Only host nodes (string types) are taken, as a component and the host view it renders can
    // carry the same style and would count twice. The height 2 is the bar's default
    // `indicatorHeight`.
    const underlines = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && flat(n.props.style).height === 2,
    ).map((n) => flat(n.props.style).backgroundColor);
    // The tab not selected still has its 2-high line, without a colour, so selecting a tab does
    // not change the height of its box.
    expect(underlines).toEqual(['#ff0000', undefined]);
    expect(box('가').alignSelf).toBe('stretch');
    expect(
      screen.UNSAFE_root.findAll((n) => flat(n.props.style).borderBottomWidth === 1),
    ).not.toHaveLength(0);
    rerender(
      <KVTabBar
        labels={['가', '나']}
        index={0}
        onChange={() => {}}
        inactiveColor="#00ff00"
        indicator="label"
        divider={false}
      />,
    );
    expect(weight('나').color).toBe('#00ff00');
    expect(box('가').alignSelf).toBe('center');
    expect(
      screen.UNSAFE_root.findAll((n) => flat(n.props.style).borderBottomWidth === 1),
    ).toHaveLength(0);
  });
});

describe('KVTabPages', () => {
  // Renders the bar and the pages around one index. `built` gets an entry for each `renderPage`
  // call, repeats included. `chosen` gets only what the pages report: a tap on the bar goes
  // straight to `setIndex` and is not recorded.
  const pagesWith = (initial: number) => {
    const built: number[] = [];
    const chosen: number[] = [];
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    function Host() {
      const [index, setIndex] = useState(initial);
      return (
        <>
          <KVTabBar labels={['하나', '둘', '셋']} index={index} onChange={setIndex} />
          <KVTabPages
            count={3}
            index={index}
            onChange={(i) => {
              chosen.push(i);
              setIndex(i);
            }}
            renderPage={(i) => {
              built.push(i);
              return <Text>{`page ${i}`}</Text>;
            }}
            testID="tabs.pages"
          />
        </>
      );
    }
    render(<Host />);
    // Until this is fired the pages' width is 0: they build nothing and ignore scrolls.
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('tabs.pages'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
      });
    // Three pages of 390 make the content 1170 wide; the pages read only `contentOffset.x`.
    const scroll = (x: number) =>
      fireEvent.scroll(screen.getByTestId('tabs.pages'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 1170, height: 600 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    const selected = () =>
      screen.getAllByRole('tab').findIndex((t) => t.props.accessibilityState?.selected === true);
    return { built, chosen, scrollTo, layout, scroll, selected };
  };

  it('builds no page before it is measured, then only the selected one, kept in view', () => {
    const { built, scrollTo, layout } = pagesWith(2);
    expect(screen.queryByText('page 2')).toBeNull();
    layout(390);
    expect(screen.getByText('page 2')).toBeTruthy();
    expect(screen.queryByText('page 0')).toBeNull();
    // Compared as a set because `renderPage` runs again on each render of a shown page.
    expect(new Set(built)).toEqual(new Set([2]));
    // Page 2 starts at 2 × 390 = 780. The first placement is not animated.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 780, animated: false });
  });

  it('a tap on a label scrolls to its page, builds it, and keeps the pages built before', () => {
    const { chosen, scrollTo, layout } = pagesWith(0);
    layout(390);
    // Forgets the unanimated scroll the first layout sent, so that only the tap's scroll is seen.
    scrollTo.mockClear();
    fireEvent.press(screen.getByText('셋'));
    expect(scrollTo).toHaveBeenCalledWith({ x: 780, animated: true });
    expect(screen.getByText('page 2')).toBeTruthy();
    expect(screen.getByText('page 0')).toBeTruthy();
    // No scroll event follows the stubbed call, so page 1 is never passed and stays unbuilt.
    expect(screen.queryByText('page 1')).toBeNull();
    expect(chosen).toEqual([]);
  });

  // Each row holds the title, the starting page, the offsets scrolled to, the ms waited, the tab
  // selected then and the pages reported. A rest counts when it is less than 0.01 of a page off:
  // 386 / 390 is 0.0103 short and fails, 386.5 / 390 is 0.009 short and passes, and 3.9 / 390 is
  // the limit itself, which fails. The bounces come to pages 3 and -1, outside 0 to 2.
  it.each([
    ['a swipe that rests on the next page selects it after 80 ms', 0, [390], 80, 1, [1]],
    ['… not at 79 ms', 0, [390], 79, 0, []],
    [
      'a page passed on the way is no selection, only the one it rests on',
      0,
      [390, 780],
      80,
      2,
      [2],
    ],
    ['a rest 4 px short of a page is no selection', 0, [386], 80, 0, []],
    ['a rest 3.5 px short of a page counts as on it', 0, [386.5], 80, 1, [1]],
    ['a swipe back to the first page selects it', 1, [0], 80, 0, [0]],
    ['a rest a hundredth of a page past the first is no selection', 1, [3.9], 80, 1, []],
    ['a rest 3.5 px past the first page counts as on it', 1, [3.5], 80, 0, [0]],
    ['a rest back on the selected page changes nothing', 0, [200, 0], 80, 0, []],
    ['a bounce past the last page changes nothing', 0, [1170], 80, 0, []],
    ['a bounce before the first page changes nothing', 0, [-390], 80, 0, []],
  ])('%s', (_title, start, offsets, waited, selectedAfter, chosenAfter) => {
    jest.useFakeTimers();
    const { chosen, layout, scroll, selected } = pagesWith(start);
    layout(390);
    // No time passes between the offsets, so each scroll cancels the wait the one before it
    // started; with 390 then 780, only 780 is judged.
    for (const x of offsets) scroll(x);
    act(() => jest.advanceTimersByTime(waited));
    expect(chosen).toEqual(chosenAfter);
    expect(selected()).toBe(selectedAfter);
  });

  it('a scroll before the pages are measured selects nothing', () => {
    jest.useFakeTimers();
    const { chosen, scroll, selected } = pagesWith(1);
    // No layout has come, so the width is still 0 and the handler returns before dividing by it.
    scroll(0);
    act(() => jest.advanceTimersByTime(80));
    expect(chosen).toEqual([]);
    expect(selected()).toBe(1);
  });

  it('a swipe still settling when the pages close selects nothing', () => {
    jest.useFakeTimers();
    const { chosen, layout, scroll } = pagesWith(0);
    layout(390);
    scroll(390);
    // Unmounting runs the cleanup that cancels the waiting timer. Were it left running, it would
    // still call `onChange` and show up in `chosen`.
    screen.unmount();
    act(() => jest.advanceTimersByTime(80));
    expect(chosen).toEqual([]);
  });

  it('a new width keeps the page chosen since in view, each page as wide as the pages', () => {
    const { scrollTo, layout } = pagesWith(0);
    layout(390);
    fireEvent.press(screen.getByText('셋'));
    scrollTo.mockClear();
    layout(400);
    // The page in view is the one tapped, 2, not the one selected at the first layout: 2 × 400 =
    // 800.
    expect(scrollTo).toHaveBeenCalledWith({ x: 800, animated: false });
    // Page 1 was never built, yet its empty box takes the new width too; the offset of page 2
    // depends on it.
    expect(screen.getByTestId('tabs.pages.1')).toHaveStyle({ width: 400 });
  });

  it('builds both pages a swipe passes between, and only those', () => {
    jest.useFakeTimers();
    const { scroll, layout } = pagesWith(0);
    layout(390);
    // 585 / 390 = 1.5, so the pages on either side, 1 and 2, are built.
    scroll(585);
    expect(screen.getByText('page 1')).toBeTruthy();
    expect(screen.getByText('page 2')).toBeTruthy();
    // Position 3 is past the last page and adds nothing: the three texts are page 0 from the start
    // and the two just built.
    scroll(1170);
    expect(screen.getAllByText(/^page /)).toHaveLength(3);
  });

  it('a swipe back toward the first page builds it on the way', () => {
    jest.useFakeTimers();
    const { scroll, layout } = pagesWith(1);
    layout(390);
    expect(screen.queryByText('page 0')).toBeNull();
    // 195 / 390 = 0.5, whose lower neighbour is page 0.
    scroll(195);
    expect(screen.getByText('page 0')).toBeTruthy();
  });

  it('a selection settled by a swipe sends no scroll back to it', () => {
    jest.useFakeTimers();
    const { scrollTo, layout, scroll } = pagesWith(0);
    layout(390);
    scrollTo.mockClear();
    scroll(390);
    act(() => jest.advanceTimersByTime(80));
    // The pages note the settled page before they report it, so when the index comes back as 1 it
    // matches and no scroll is sent to where they already rest.
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
