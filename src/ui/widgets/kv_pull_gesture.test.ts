/*
 * Plays scripted touch and scroll steps into the gesture and counts how many moves it reports as a
 * pull. Each row gives a title, the steps in order and the expected count, so a pull that fires
 * twice fails just as one that never fires.
 */
import { KVPullGesture } from './kv_pull_gesture';

type Step = ['scroll', number] | ['down', number] | ['move', number] | ['up'];

describe('KVPullGesture', () => {
  it.each<[string, Step[], number]>([
    [
      'a drag of 80 down from the top pulls once',
      [
        ['down', 100],
        ['move', 150],
        ['move', 180],
        ['move', 260],
      ],
      1,
    ],
    [
      'a drag of exactly 80 pulls',
      [
        ['down', 100],
        ['move', 180],
      ],
      1,
    ],
    [
      'a drag of 79 does not pull',
      [
        ['down', 100],
        ['move', 179],
      ],
      0,
    ],
    [
      'a drag that starts below the top never pulls',
      [
        ['scroll', 30],
        ['down', 100],
        ['move', 300],
      ],
      0,
    ],
    // Back at the top, the member must lift and drag again.
    [
      'scrolling back to the top mid-drag does not pull',
      [
        ['scroll', 30],
        ['down', 100],
        ['scroll', 0],
        ['move', 300],
      ],
      0,
    ],
    [
      'an upward drag does not pull',
      [
        ['down', 300],
        ['move', 100],
      ],
      0,
    ],
    ['two drags pull twice', [['down', 0], ['move', 90], ['up'], ['down', 0], ['move', 90]], 2],
    ['moves after lifting do nothing', [['down', 0], ['up'], ['move', 200]], 0],
  ])('%s', (_title, steps, pulls) => {
    let pulled = 0;
    // A new gesture stands at offset 0, so rows without a scroll step begin at the top.
    const gesture = new KVPullGesture();
    for (const step of steps) {
      // Only `move` reports anything. In the first row 150 is 50 down (no), 180 is 80 down (yes),
      // and 260 belongs to a drag already counted.
      if (step[0] === 'scroll') gesture.scrolled(step[1]);
      else if (step[0] === 'down') gesture.down(step[1]);
      else if (step[0] === 'move') pulled += gesture.move(step[1]) ? 1 : 0;
      else gesture.up();
    }
    expect(pulled).toBe(pulls);
  });
});
