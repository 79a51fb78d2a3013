import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVScheduler, type KVCancel, type KVTimerSource } from '@/core/utils/kv_scheduler';
import { Path, Svg } from '@/ui/widgets/kv_svg';

/** The five colours of the burst. */
export const CONFETTI_COLORS = ['#4CAF50', '#2196F3', '#E91E63', '#FF9800', '#9C27B0'] as const;
const EMISSION_CHANCE = 0.02;
const PER_EMISSION = 10;
const GRAVITY = 0.2;
const DRAG = 0.05;
const MIN_FORCE = 5;
const MAX_FORCE = 20;

/**
 * A five-pointed star for a piece `width` wide: centred at half the width on both axes, outer
 * radius half the width, inner radius a fifth of the width, starting at (width, width / 2) and
 * going round through ten corners.
 */
export function drawStar(width: number, _height: number): string {
  const half = width / 2;
  const outer = half;
  const inner = half / 2.5;
  const step = (Math.PI * 2) / 5;
  const points: string[] = [`M${width},${half}`];
  for (let i = 0; i < 5; i += 1) {
    const angle = step * i;
    points.push(`L${half + outer * Math.cos(angle)},${half + outer * Math.sin(angle)}`);
    points.push(
      `L${half + inner * Math.cos(angle + step / 2)},${half + inner * Math.sin(angle + step / 2)}`,
    );
  }
  return `${points.join(' ')} Z`;
}

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  width: number;
  height: number;
  color: string;
  angle: number;
}

/**
 * The state of one confetti burst that a page owns: `play` starts the emission (for at most
 * `durationMs`), `stop` ends it and lets the pieces in flight fall out. The pieces move one step
 * a frame on the given timers; the random source can be set for tests.
 */
export class ConfettiController {
  particles: readonly Particle[] = [];
  isPlaying = false;

  private frame: KVCancel | undefined;
  private stopAt = 0;

  constructor(
    readonly durationMs = 10_000,
    private readonly timers: KVTimerSource = KVScheduler.shared,
    private readonly random: () => number = Math.random,
  ) {
    makeObservable<this, 'step'>(this, {
      particles: observableRef,
      isPlaying: observable,
      play: action,
      stop: action,
      dispose: action,
      step: action,
    });
  }

  play(): void {
    this.isPlaying = true;
    this.stopAt = this.timers.now() + this.durationMs;
    this.schedule();
  }

  stop(): void {
    this.isPlaying = false;
  }

  /** Ends everything at once (the page closed). */
  dispose(): void {
    this.stop();
    this.frame?.();
    this.frame = undefined;
    this.particles = [];
  }

  private schedule(): void {
    if (this.frame) return;
    this.frame = this.timers.nextFrame(() => {
      this.frame = undefined;
      this.step();
    });
  }

  private step(): void {
    if (this.isPlaying && this.timers.now() >= this.stopAt) this.isPlaying = false;
    const moved = this.particles
      .map((p) => {
        const vx = p.vx * (1 - DRAG);
        const vy = p.vy * (1 - DRAG) + GRAVITY;
        return { ...p, vx, vy, x: p.x + vx, y: p.y + vy, angle: p.angle + vx };
      })
      .filter((p) => p.y < 1200 && Math.abs(p.x) < 800);
    if (this.isPlaying && this.random() < EMISSION_CHANCE) {
      for (let i = 0; i < PER_EMISSION; i += 1) moved.push(this.emit());
    }
    this.particles = moved;
    if (this.isPlaying || moved.length > 0) this.schedule();
  }

  /** One piece thrown in any direction from the top centre. */
  private emit(): Particle {
    const direction = this.random() * Math.PI * 2;
    const force = MIN_FORCE + this.random() * (MAX_FORCE - MIN_FORCE);
    const size = this.random();
    return {
      x: 0,
      y: 0,
      vx: Math.cos(direction) * force,
      vy: Math.sin(direction) * force,
      width: 20 + size * 10,
      height: 10 + size * 5,
      color: CONFETTI_COLORS[Math.floor(this.random() * CONFETTI_COLORS.length)],
      angle: 0,
    };
  }
}

/** A page's own confetti controller, ended with the page. */
export function useConfettiController(): ConfettiController {
  const [controller] = useState(() => new ConfettiController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The burst's layer over the top centre of a page; touches pass through. */
export const CompleteConfetti = observer(function CompleteConfetti({
  controller,
}: {
  controller: ConfettiController;
}) {
  const { width } = useWindowDimensions();
  const particles = controller.particles;
  if (particles.length === 0) return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="confetti.layer">
      <Svg width={width} height={800}>
        {particles.map((p, index) => (
          <Path
            key={index}
            d={drawStar(p.width, p.height)}
            fill={p.color}
            transform={`translate(${width / 2 + p.x - p.width / 2},${p.y}) rotate(${p.angle % 360},${p.width / 2},${p.height / 2})`}
          />
        ))}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
