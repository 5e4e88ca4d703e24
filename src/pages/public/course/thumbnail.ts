// The small picture of a course share: the cover downloaded, then compressed in place.
import { platform } from '@/platform';
import type { FileSystem } from '@/platform';

type Downloading = FileSystem & { download(url: string): Promise<{ tempFilePath: string }> };

export async function shareThumbnail(cover: string): Promise<string> {
  const { tempFilePath } = await (platform().files as Downloading).download(cover);
  const compressed = await platform().images.compress(tempFilePath, { width: 80, height: 80, quality: 20 });
  return compressed.tempFilePath;
}
