import { act, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { ScrollView } from 'react-native';

import { usePullToRefresh } from './kv_pull_to_refresh';

// A page whose refresh reloads the tab it shows, as the pages hold it: the handler changes with
// the tab, and a pull must reload the tab on screen.
function Page({ tab, reload }: { tab: string; reload: (tab: string) => void }) {
  const scroll = useRef<ScrollView>(null);
  const pull = usePullToRefresh(() => reload(tab), scroll);
  return <ScrollView ref={scroll} testID="list" refreshControl={pull.refreshControl} />;
}

describe('usePullToRefresh on the phone', () => {
  it('a pull reloads the tab on screen, and the indicator closes at once', () => {
    const reload = jest.fn();
    const { rerender } = render(<Page tab="ab" reload={reload} />);
    const control = () => screen.getByTestId('list').props.refreshControl;
    expect(control().props.refreshing).toBe(false);
    act(() => control().props.onRefresh());
    rerender(<Page tab="cde" reload={reload} />);
    act(() => control().props.onRefresh());
    expect(reload.mock.calls).toEqual([['ab'], ['cde']]);
    expect(control().props.refreshing).toBe(false);
  });
});
