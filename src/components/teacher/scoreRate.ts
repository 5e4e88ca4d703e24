// A score of 0 to 100 as five stars, 20 points to a star, the last one drawn in part.

export interface ScoreStars {
  full: number;
  /** Width of the partial star as a percentage; null when there is none. */
  partial: number | null;
  grey: number;
}

export function scoreStars(value: unknown): ScoreStars {
  const number = Number(value);
  const score = Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : 0;
  const full = Math.floor(score / 20);
  const rest = score - full * 20;
  const partial = rest > 0 ? (rest / 20) * 100 : null;
  return { full, partial, grey: 5 - full - (partial === null ? 0 : 1) };
}
