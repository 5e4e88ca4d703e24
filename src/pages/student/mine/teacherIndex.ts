// Which letter of the index bar a finger at height y (px from the top of the screen) selects.

export const LETTER_HEIGHT = 20;

/** The bar is centred on the whole screen, one 20 px line per letter. */
export function letterAt(y: number, count: number, screenHeight: number): number {
  const n = screenHeight - LETTER_HEIGHT * count;
  if (y - n / 2 <= 0) return 0;
  if (y >= n / 2 + LETTER_HEIGHT * count) return count - 1;
  const index = Math.floor((y - n / 2) / LETTER_HEIGHT) + 1;
  return index === count ? count - 1 : index;
}
