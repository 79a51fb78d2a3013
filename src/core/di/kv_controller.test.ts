// The permanent controllers' notification: every listener once per notice, in the order they
// came, and the observable revision that rebuilds the views reading it.
import { autorun } from 'mobx';

import { KVController } from './kv_controller';

describe('a controller notice', () => {
  it('reaches each listener once, in order, until it unsubscribes, and moves the revision', () => {
    const controller = new KVController();
    const heard: string[] = [];
    const revisions: number[] = [];
    // autorun runs once at the start, which records 0; the two notices then add 1 and 2.
    const stopView = autorun(() => revisions.push(controller.revision));
    const stopA = controller.addListener(() => heard.push('a'));
    controller.addListener(() => heard.push('b'));

    controller.notifyListeners();
    // The returned function passes on the result of Set.delete: true, as the listener was still
    // subscribed.
    expect(stopA()).toBe(true);
    controller.notifyListeners();
    expect([heard, revisions]).toEqual([
      ['a', 'b', 'b'],
      [0, 1, 2],
    ]);
    stopView();
  });

  it('reaches the listeners it had when it began, even if one unsubscribes another', () => {
    const controller = new KVController();
    const heard: string[] = [];
    // A placeholder, because the first listener calls stopB but is added before the second one
    // exists.
    let stopB: () => void = () => undefined;
    controller.addListener(() => {
      heard.push('a');
      stopB();
      controller.addListener(() => heard.push('late'));
    });
    stopB = controller.addListener(() => heard.push('b'));
    // notifyListeners walks a copy of the set. On the live set 'b' would be skipped and 'late'
    // heard in the same notice.
    controller.notifyListeners();
    expect(heard).toEqual(['a', 'b']);
  });
});
