/*
 * Drives confetti bursts frame by frame, first on the bare controller with a manual scheduler,
 * then through a small page with the hook and the drawn layer. A random source fixed at 0 makes
 * the number of pieces predictable, so the tests can count them at exact times. The page tests use
 * Jest's fake timers where frames must run, and check that unmounting clears both the pieces and
 * the pending frame.
 */
import { act, render, screen } from '@testing-library/react-native';
import { autorun } from 'mobx';

import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { Path } from '@/ui/widgets/kv_svg';
import { CompleteConfetti, ConfettiController, useConfettiController } from './complete_confetti';

// With every random draw 0, each frame of a burst throws ten pieces to the right; drag slows
// them and gravity pulls them down until they leave below the screen, about seven seconds on.
const burst = (durationMs = 10_000) => {
  const timers = new KVManualScheduler();
  // A draw of 0 is under the emission chance of 0.02, so each playing frame emits; it also gives
  // direction 0 and the least force, 5.
  return { timers, confetti: new ConfettiController(durationMs, timers, () => 0) };
};

describe('ConfettiController', () => {
  it('ends a burst in flight when its page closes, changing what is drawn only inside an action', () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const timers = new KVManualScheduler();
    // Every frame emits, so pieces are in flight when the page goes.
    const confetti = new ConfettiController(10_000, timers, () => 0);
    const drawn: number[] = [];
    const stopDrawing = autorun(() => drawn.push(confetti.particles.length));
    confetti.play();
    timers.advance(100);
    expect(confetti.particles.length).toBeGreaterThan(0);

    confetti.dispose();
    // `dispose` has cancelled the pending frame, so advancing the clock must not bring any piece
    // back.
    timers.advance(100);
    expect([confetti.particles.length, confetti.isPlaying, drawn.at(-1)]).toEqual([0, false, 0]);
    expect(warnings.mock.calls.map((args) => String(args[0]))).not.toContainEqual(
      expect.stringContaining('[MobX]'),
    );
    stopDrawing();
    warnings.mockRestore();
  });

  // Frames come every 16 ms: a burst of 992 ms ends on the frame at 992, not the one after.
  it.each`
    case                          | at      | playing  | pieces
    ${'the first frame'}          | ${16}   | ${true}  | ${10}
    ${'the frame before its end'} | ${976}  | ${true}  | ${610}
    ${'the frame at its end'}     | ${992}  | ${false} | ${610}
    ${'a frame after its end'}    | ${1008} | ${false} | ${610}
  `('a burst emits for its time only: $case', ({ at, playing, pieces }) => {
    // The frame at 976 is the 61st, and 61 × 10 gives 610 pieces. The frame at 992 clears
    // `isPlaying` before it would emit, so the count stays there while the pieces go on moving.
    const { timers, confetti } = burst(992);
    expect(confetti.isPlaying).toBe(false);
    confetti.play();
    timers.advance(at);
    expect([confetti.isPlaying, confetti.particles.length]).toEqual([playing, pieces]);
  });

  it.each<[string, (confetti: ConfettiController) => void]>([
    ['its time is up', () => undefined],
    ['it is stopped', (confetti) => confetti.stop()],
  ])('once %s no piece is added, the pieces in flight fall out and the frames end', (_, end) => {
    const { timers, confetti } = burst(32);
    confetti.play();
    // A second press while it plays starts no second run of frames.
    confetti.play();
    timers.advance(16);
    end(confetti);
    timers.advance(16);
    // Ten, not twenty: `play` found a frame already pending and added none, and the frame at 32
    // emitted nothing.
    expect(confetti.particles).toHaveLength(10);
    // After 188 moves a piece is near y = 676, still short of the 1200 at which it is dropped.
    timers.advance(3_000);
    // Still falling, all ten.
    expect(confetti.particles.map((p) => p.y > 0)).toEqual(Array(10).fill(true));
    timers.advance(10_000);
    // With nothing playing and no piece left, a step schedules no further frame, hence no pending
    // timer.
    expect([confetti.particles.length, timers.pendingCount]).toEqual([0, 0]);
  });
});

describe('CompleteConfetti', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  function Page({ onController }: { onController: (c: ConfettiController) => void }) {
    const controller = useConfettiController();
    onController(controller);
    return <CompleteConfetti controller={controller} />;
  }

  it('draws a piece for each in flight over the page, lets touches through, and ends with the page', () => {
    jest.useFakeTimers();
    // This has to come before the render: the controller takes `Math.random` as its default when
    // it is constructed, and the hook constructs it during the first render.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    let controller: ConfettiController | undefined;
    const view = render(<Page onController={(c) => (controller = c)} />);
    expect(screen.queryByTestId('confetti.layer')).toBeNull();

    act(() => controller!.play());
    act(() => jest.advanceTimersByTime(40));
    const layer = screen.getByTestId('confetti.layer');
    expect(layer.props.pointerEvents).toBe('none');
    expect(view.UNSAFE_getAllByType(Path)).toHaveLength(controller!.particles.length);
    expect(controller!.particles.length).toBeGreaterThan(0);

    view.unmount();
    // The hook's effect cleanup calls `dispose`, which empties the pieces and cancels the frame
    // waiting on the fake timers.
    expect([controller!.particles.length, jest.getTimerCount()]).toEqual([0, 0]);
  });

  it('a page that closes before any burst ends quietly', () => {
    // No frame has been scheduled yet, so `dispose` has to cope without a cancel function.
    const view = render(<Page onController={() => undefined} />);
    expect(() => view.unmount()).not.toThrow();
  });
});
