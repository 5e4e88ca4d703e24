/*
 * Paints a background and then the picture with the canvas origin moved to the picture's centre,
 * so zoom and turn leave that centre in place.
 */
import type { DrawingContext } from '@/platform';
import { TOOLBAR_HEIGHT } from './geometry';

export interface PictureState {
  imgPath: string;
  useWidth: number;
  useHeight: number;
  posWidth: number;
  posHeight: number;
  scaleSize: number;
  rotateDeg: number;
  /** The window. */
  W: number;
  H: number;
  bgImage?: string;
}

/** The picture about its centre over the background, as one commit of the picture canvas. */
export function drawPicture(context: DrawingContext, state: PictureState): void {
  // posWidth 20 and useWidth 300 give 170 at any scaleSize.
  const cx = state.posWidth + state.useWidth / 2;
  const cy = state.posHeight + state.useHeight / 2;
  context.translate(cx, cy);
  // Painted before scale and rotate, so the background stays put; -cx, -cy leads back to the
  // starting origin.
  if (state.bgImage) {
    context.drawImage(state.bgImage, -cx, -cy, state.W, state.H - TOOLBAR_HEIGHT);
  } else {
    context.setFillStyle('black');
    context.fillRect(-cx, -cy, state.W, state.H - TOOLBAR_HEIGHT);
  }
  context.scale(state.scaleSize, state.scaleSize);
  context.rotate((state.rotateDeg * Math.PI) / 180);
  context.drawImage(state.imgPath, -state.useWidth / 2, -state.useHeight / 2, state.useWidth, state.useHeight);
}
