/** Easing curves for wheel moves: each maps elapsed time 0..1 to progress 0..1. */
export type Curve = (t: number) => number;

export const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);

export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;

/** Settles with three shrinking bounces, approaching the end from below only. */
export const bounceOut: Curve = (t) => {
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
};
