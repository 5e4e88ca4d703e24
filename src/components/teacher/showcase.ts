// The twin showcase pages: one teacher's items full screen, one slide at a time, where only the
// video of the slide shown plays.
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import type { VideoController } from '@/platform';
import { setStatusBarStyle } from '@/screen';
import { post } from '@/common/request';

/** A `TeacherResume` or `TeacherAchievements` item. */
export interface ShowcaseItem {
  Id?: number;
  Enclosure?: string;
  VideoUrl?: string;
  Describe?: string;
}

export const FIRST_VIDEO_DELAY_MS = 200;

export const videoId = (index: number): string => `video_${index}`;

// Controllers stay out of Vue's reactivity, one set per page.
const controllers = new WeakMap<object, Map<string, VideoController>>();

/** The page behaviour, given the request that fills the page. */
export function showcasePage(path: string) {
  return defineComponent({
    data() {
      return {
        mediaList: [] as ShowcaseItem[],
        current: 0,
        loaded: false,
      };
    },
    async onLoad(query: Record<string, string | undefined>) {
      this.current = 0;
      controllers.set(this, new Map());
      let items: ShowcaseItem[] = [];
      try {
        const answer = await this.$whileAlive(post<ShowcaseItem[]>(path, { Id: query.teacherId }));
        items = Array.isArray(answer.data) ? answer.data : [];
      } catch {
        // Shown by the request: the empty state, and the status bar as it was.
      }
      this.mediaList = items;
      this.loaded = true;
      if (!items.length) return;
      setStatusBarStyle('light');
      if (items[0].VideoUrl) {
        this.$later(() => {
          // Only while its slide is still the one shown: a swipe within the delay plays the new slide instead.
          if (this.current === 0) this.videoControls(videoId(0), 'play');
        }, FIRST_VIDEO_DELAY_MS);
      }
    },
    onUnload() {
      controllers.delete(this);
    },
    methods: {
      onChange(index: number): void {
        if (this.mediaList[this.current]?.VideoUrl) this.videoControls(videoId(this.current), 'pause');
        if (this.mediaList[index]?.VideoUrl) this.videoControls(videoId(index), 'play');
        this.current = index;
      },
      videoControls(id = videoId(0), action: 'play' | 'pause' = 'play'): void {
        const made = controllers.get(this) ?? new Map<string, VideoController>();
        controllers.set(this, made);
        let controller = made.get(id);
        if (!controller) {
          controller = platform().video.createVideoContext(id);
          made.set(id, controller);
        }
        if (action === 'pause') controller.pause();
        else controller.play();
      },
    },
  });
}
