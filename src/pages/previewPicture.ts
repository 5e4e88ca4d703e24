// Where the media preview draws a picture: its own size when it fits the screen, else the screen's
// width at its own aspect; centred, except that one at least as tall as the screen starts at the top.

export interface Size {
  width: number;
  height: number;
}

export interface PictureBox extends Size {
  top: number;
  left: number;
}

export function previewPictureBox(picture: Size, screen: Size): PictureBox {
  const fits = picture.width <= screen.width && picture.height <= screen.height;
  const width = fits ? picture.width : screen.width;
  const height = fits ? picture.height : screen.width / (picture.width / picture.height);
  return {
    width,
    height,
    top: height >= screen.height ? 0 : (screen.height - height) / 2,
    left: (screen.width - width) / 2,
  };
}
