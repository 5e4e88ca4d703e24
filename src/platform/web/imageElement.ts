// A picture loaded into an image element, for reading its size or drawing it on a canvas.

/** Fails as the platform's image info call does, naming the address. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`getImageInfo:fail ${src}`));
    image.src = src;
  });
}
