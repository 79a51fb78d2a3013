/*
 * Disposes a confetti burst in mid-flight on a hand-driven scheduler and checks that its pieces,
 * its playing flag and the last count an observer saw are cleared without a MobX warning.
 */
import { autorun } from 'mobx';

import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { ConfettiController } from './complete_confetti';

describe('ConfettiController', () => {
  it('ends a burst in flight when its page closes, changing what is drawn only inside an action', () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const timers = new KVManualScheduler();
    // Every frame emits, so pieces are in flight when the page goes.
    const confetti = new ConfettiController(10_000, timers, () => 0);
    const drawn: number[] = [];
    // MobX by default warns about changes outside an action only for observed values, so this
    // autorun is what gives the warning check its meaning.
    const stopDrawing = autorun(() => drawn.push(confetti.particles.length));
    confetti.play();
    timers.advance(100);
    expect(confetti.particles.length).toBeGreaterThan(0);

    confetti.dispose();
    timers.advance(100);
    expect([confetti.particles.length, confetti.isPlaying, drawn.at(-1)]).toEqual([0, false, 0]);
    expect(warnings.mock.calls.map((args) => String(args[0]))).not.toContainEqual(
      expect.stringContaining('[MobX]'),
    );
    stopDrawing();
    warnings.mockRestore();
  });
});
