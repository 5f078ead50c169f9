// The celebration's confetti: a fixed pattern, so every closed loan gets the same shower.

export const CONFETTI_COUNT = 70;

export const CONFETTI_COLORS = [
  'var(--accent)',
  'var(--success)',
  'var(--warning)',
  '#8b5cf6',
  '#3b82f6',
  '#f472b6',
] as const;

export type ConfettiPiece = {
  /** Horizontal start, percent of the width. */
  left: number;
  color: string;
  /** Milliseconds before the piece starts falling. */
  delay: number;
  /** Seconds of the fall. */
  duration: number;
  /** Sideways drift in px, −80..79. */
  drift: number;
  /** Degrees turned during the fall. */
  rotation: number;
  round: boolean;
};

export function confettiPiece(t: number): ConfettiPiece {
  return {
    left: (37 * t) % 100,
    color: CONFETTI_COLORS[t % 6],
    delay: (53 * t) % 900,
    duration: 2.2 + ((29 * t) % 140) / 100,
    drift: ((47 * t) % 160) - 80,
    rotation: 360 + ((61 * t) % 540),
    round: t % 3 === 0,
  };
}

export const CONFETTI: readonly ConfettiPiece[] = Array.from({ length: CONFETTI_COUNT }, (_, t) =>
  confettiPiece(t),
);
