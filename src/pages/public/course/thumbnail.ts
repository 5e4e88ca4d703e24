// The small picture of a course share: the cover downloaded, then compressed to 80 × 80 at quality 20.
import { platform } from '@/platform';

export async function shareThumbnail(cover: string): Promise<string> {
  const { tempFilePath } = await platform().files.download(cover);
  const compressed = await platform().images.compress({ src: tempFilePath, width: 80, height: 80, quality: 20 });
  return compressed.tempFilePath;
}
