/*
 * Shows how a page's own state decides whether back may close it, using the shared navigator under
 * a real navigation root. The form registers its guard under its route key, a press changes the
 * state, and the stack tells whether the page left. Resetting the container after each test drops
 * what routes registered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Text } from '@/ui/widgets/kv_text';
import { KVContainer } from '../di/kv_container';

import { useBackGuard } from './back_guard';
import { KVNavigationRoot } from './kv_navigation_root';
import { KVNav } from './kv_navigator';
import type { KVPageRoute } from './kv_route_types';

// A form that may only be left once it is finished: the guard must answer with what the page
// shows now, not with what it showed when it first drew.
function FormPage() {
  const [finished, setFinished] = useState(false);
  // Each draw passes a new function holding that draw's `finished`; the hook asks the latest one,
  // so the press counts without registering again.
  useBackGuard(() => finished);
  return (
    <Pressable accessibilityRole="button" onPress={() => setFinished(true)}>
      <Text>{finished ? '작성 완료' : '작성 중'}</Text>
    </Pressable>
  );
}

const routes: KVPageRoute[] = [
  { name: '/main', page: () => <Text>메인</Text>, middlewares: [], bindings: [] },
  { name: '/form', page: FormPage, middlewares: [], bindings: [] },
];

afterEach(() => KVContainer.reset());

describe('a page that guards its own back', () => {
  it('is kept while it says no and lets go once it says yes', () => {
    render(<KVNavigationRoot routes={routes} initialRoute="/main" />);
    // `void` keeps the pending promise from `act`, which would otherwise wait for the page to
    // close.
    act(() => void KVNav.toNamed('/form'));
    act(() => KVNav.back());
    expect(KVNav.stack.map((route) => route.name)).toEqual(['/main', '/form']);

    fireEvent.press(screen.getByText('작성 중'));
    expect(screen.getByText('작성 완료')).toBeTruthy();
    act(() => KVNav.back());
    expect(KVNav.stack.map((route) => route.name)).toEqual(['/main']);
  });

  it('a page closed by a reset of the stack takes its guard with it', () => {
    render(<KVNavigationRoot routes={routes} initialRoute="/main" />);
    act(() => void KVNav.toNamed('/form'));
    // The key is read first because the reset removes the route from the stack.
    const key = KVNav.stack[1].key;
    expect(KVNav.mayLeave(key)).toBe(false);
    act(() => void KVNav.offAllNamed('/main'));
    // A key without a guard may leave.
    expect(KVNav.mayLeave(key)).toBe(true);
  });

  it('outside the route table (a kit page, a test) the page draws and guards nothing', () => {
    render(<FormPage />);
    expect(screen.getByText('작성 중')).toBeTruthy();
  });
});
