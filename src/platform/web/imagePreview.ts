// Vant's picture viewer, loaded on the first preview.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

export function showPictures(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current, closeOnPopstate: true });
}
