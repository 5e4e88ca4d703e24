// The screen size the bargain success pop-up is drawn for, taken at start-up: the pop-up itself
// loads when it is first shown.
import { platform } from '@/platform';

let screenSize: { width: number; height: number } | null = null;

/** Start-up measures the screen once, before any page is up; the pop-up keeps that size. */
export function measureBargainSuccessPopup(): void {
  const { screenWidth, screenHeight } = platform().system.get();
  screenSize = { width: screenWidth, height: screenHeight };
}

export function bargainPopupScreen(): { width: number; height: number } {
  if (!screenSize) measureBargainSuccessPopup();
  return screenSize!;
}
