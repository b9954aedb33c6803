/** An easing: progress in [0, 1] to eased progress (which may overshoot). */
export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0, 0), (a, b), (c, d), (1, 1), as CSS defines them. */
function cubic(a: number, b: number, c: number, d: number): Curve {
  const point = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) * (1 - s) * s + 3 * p2 * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    // Bisection on x: monotone for control points inside [0, 1], and exact enough for drawing.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step += 1) {
      const middle = (low + high) / 2;
      if (point(a, c, middle) < t) low = middle;
      else high = middle;
    }
    return point(b, d, (low + high) / 2);
  };
}

/** A spring that overshoots and settles; `period` is the length of one swing. */
export function elasticOut(period = 0.4): Curve {
  return (t) => 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/** Settles with three shrinking bounces, approaching the end from below only. */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export const Curves = Object.freeze({
  linear: ((t) => t) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeOutBack: cubic(0.175, 0.885, 0.32, 1.275),
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  /** The cubic polynomial, not a Bézier: a wheel's fling slows the way a finger's release does. */
  easeOutCubic: ((t) => 1 - (1 - t) ** 3) as Curve,
  bounceOut: bounceOut as Curve,
  elasticOut: elasticOut(0.4),
});
