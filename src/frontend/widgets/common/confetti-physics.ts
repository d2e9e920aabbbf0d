/** Material Design shade 500 of green, blue, pink, orange and purple. */
export const CONFETTI_COLORS: readonly string[] = Object.freeze(['#4CAF50', '#2196F3', '#E91E63', '#FF9800', '#9C27B0']);

export const CONFETTI_GRAVITY = 0.2;
export const CONFETTI_DRAG = 0.03;
const MIN_SIZE = { width: 20, height: 10 };
const MAX_SIZE = { width: 30, height: 15 };

export interface ConfettiSettings {
  readonly numberOfParticles: number;
  readonly maxBlastForce: number;
  readonly minBlastForce: number;
}

export interface ConfettiParticle {
  readonly color: string;
  readonly width: number;
  readonly height: number;
  /** Start velocity in logical pixels per frame. */
  readonly vx: number;
  readonly vy: number;
  /** Turns per second while flying. */
  readonly spin: number;
}

/** One explosive burst: particles leave in every direction with a force between the two limits. */
export function blastParticles(settings: ConfettiSettings, random: () => number = Math.random): ConfettiParticle[] {
  const { numberOfParticles, maxBlastForce, minBlastForce } = settings;
  return Array.from({ length: numberOfParticles }, (_, index) => {
    const angle = random() * 2 * Math.PI;
    const force = minBlastForce + random() * (maxBlastForce - minBlastForce);
    const scale = random();
    return {
      color: CONFETTI_COLORS[index % CONFETTI_COLORS.length],
      width: MIN_SIZE.width + scale * (MAX_SIZE.width - MIN_SIZE.width),
      height: MIN_SIZE.height + scale * (MAX_SIZE.height - MIN_SIZE.height),
      vx: Math.cos(angle) * force,
      vy: Math.sin(angle) * force,
      spin: (random() - 0.5) * 4,
    };
  });
}

/**
 * Positions of a particle frame by frame (60 a second) from the origin: each frame the velocity
 * loses `CONFETTI_DRAG` of itself and gravity pulls it down.
 */
export function trajectory(particle: Pick<ConfettiParticle, 'vx' | 'vy'>, frames: number): { x: number; y: number }[] {
  const points = [{ x: 0, y: 0 }];
  let { vx, vy } = particle;
  let x = 0;
  let y = 0;
  for (let frame = 1; frame <= frames; frame += 1) {
    vx *= 1 - CONFETTI_DRAG;
    vy = vy * (1 - CONFETTI_DRAG) + CONFETTI_GRAVITY;
    x += vx;
    y += vy;
    points.push({ x, y });
  }
  return points;
}
