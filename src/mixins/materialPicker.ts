// Picking the media of a showcase item: a picture uploaded as it is, or a video uploaded with the
// poster taken from its first frame. The masked loading covers the whole sequence, so nothing else starts.
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { uploadFile2Obs } from '@/common/request';
import { randomWord, showMaskLoading, showTips } from '@/common/extend';
import { MATERIAL_KINDS, VIDEO_LIMIT_MB, videoTooLarge } from '@/common/showcaseTwins';

export type PickedMaterial = { kind: 'image'; url: string } | { kind: 'video'; videoUrl: string; posterUrl: string };

const THUMBNAIL_FOLDER = '_doc/KJ-VideoThumbnail/';

/** The first frame's local picture, or "" when the plugin gave none. */
function firstFrame(videoPath: string): Promise<string> {
  const files = platform().files;
  return new Promise((resolve) => {
    platform().videoThumbnail.getVideoThumbnailImage(
      {
        second: '0',
        videoPath: files.toAbsolutePath(videoPath),
        saveImageName: `${randomWord(6)}.png`,
        saveImagePath: files.toAbsolutePath(THUMBNAIL_FOLDER),
      },
      (result) => resolve(typeof result?.imagePath === 'string' ? result.imagePath : ''),
    );
  });
}

export const materialPicker = defineComponent({
  methods: {
    /** Asks for the kind, then picks it; null when cancelled, refused or failed (each already shown). */
    async pickMaterial(onVideo?: (videoUrl: string) => void): Promise<PickedMaterial | null> {
      const index = await platform().dialogs.showActionSheet({ itemList: MATERIAL_KINDS });
      if (index === 0) return this.pickPicture();
      if (index === 1) return this.pickVideo(onVideo);
      return null;
    },
    async pickPicture(): Promise<PickedMaterial | null> {
      let path: string | undefined;
      try {
        ({ tempFilePaths: [path] } = await platform().chooser.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }));
      } catch {
        return null;
      }
      if (!path) return null;
      showMaskLoading('上传中...');
      try {
        return { kind: 'image', url: await this.$whileAlive(uploadFile2Obs(path)) };
      } catch {
        return null;
      }
    },
    /** `onVideo` hears the video's address as soon as it has come, before the poster. */
    async pickVideo(onVideo?: (videoUrl: string) => void): Promise<PickedMaterial | null> {
      let video: { tempFilePath: string; size: number };
      try {
        video = await platform().chooser.chooseVideo({});
      } catch {
        return null;
      }
      if (videoTooLarge(video.size)) {
        showTips(`视频超出最大限制${VIDEO_LIMIT_MB}M`);
        return null;
      }
      const hide = () => platform().dialogs.hideLoading();
      showMaskLoading('上传中...');
      let videoUrl: string;
      try {
        // The loading stays up from here to the poster's answer.
        videoUrl = await this.$whileAlive(uploadFile2Obs(video.tempFilePath, {}, false));
      } catch {
        hide();
        return null;
      }
      onVideo?.(videoUrl);
      const poster = await this.$whileAlive(firstFrame(video.tempFilePath));
      if (!poster) {
        hide();
        showTips('视频封面获取失败');
        return null;
      }
      // Shown again for the poster's upload, which takes it down on its answer.
      showMaskLoading('上传中...');
      try {
        return { kind: 'video', videoUrl, posterUrl: await this.$whileAlive(uploadFile2Obs(poster)) };
      } catch {
        return null;
      }
    },
  },
});
