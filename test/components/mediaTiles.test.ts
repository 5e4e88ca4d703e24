import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import AudioBox from '@/components/public/AudioBox.vue';
import FakeVideo from '@/components/public/FakeVideo.vue';
import { bootApp } from '../harness';

/** A screen with one box per clip. */
function clipScreen(clips: string[]) {
  // The clip address doubles as the Vue key, so the clips of one screen must differ. taps collects
  // what the boxes emit, true for a start and false for a pause.
  return defineComponent({
    data: () => ({ clips, taps: [] as boolean[] }),
    render() {
      return h(
        'div',
        this.clips.map((src) => h(AudioBox, { key: src, src, class: 'clip', onTap: (playing: boolean) => this.taps.push(playing) })),
      );
    },
  });
}

/**
 * The contents of these two pages are replaced by clip screens, so boxes can be tested on pages
 * stacked by the app's own navigation.
 */
const LOWER = 'pages/public/SelectAddress';
const UPPER = 'pages/public/RichText';

async function twoScreens() {
  // Each draw moves on by 0.137 and wraps below 1, giving 0.137, 0.274 and so on. With a constant
  // value all boxes would share one identity and none could tell that another had taken over.
  let seed = 0;
  const harness = await bootApp({
    storage: { userId: 1001, userToken: 't', userType: 2 },
    // Each box draws its own identity.
    random: () => (seed = (seed + 0.137) % 1),
    standIns: { [LOWER]: clipScreen(['a.mp3', 'b.mp3']), [UPPER]: clipScreen(['c.mp3']) },
  });
  await harness.open('/' + LOWER);
  const icons = () => harness.findAll('.clip img').map((img) => (img.getAttribute('src') ?? '').replace('/static/icon/', ''));
  // Each box has its own player, found here by its current source. The clip of the upper screen
  // has none until that screen is opened.
  const player = (src: string) => harness.record.players.find((candidate) => candidate.src === src)!;
  return { harness, icons, player };
}

describe('AudioBox', () => {
  it('plays one clip at a time on a screen and resumes a paused one where it was', async () => {
    const { harness, icons, player } = await twoScreens();
    await harness.tap('.clip:nth-child(1)');
    expect(icons()).toEqual(['record-playing.gif', 'audio.png']);
    await harness.tap('.clip:nth-child(2)');
    expect(icons()).toEqual(['audio.png', 'record-playing.gif']);
    // The first clip is paused, not stopped, which keeps its position for the later resume.
    expect(player('a.mp3').calls).toEqual(['play', 'pause']);
    expect(player('b.mp3').playing).toBe(true);
    expect(harness.app.globalData.occupyAudioId).toMatch(/^audio_[0-9a-v]+$/);
    // One event for each of the two starts, without a payload: who is playing has to be read from
    // occupyAudioId.
    expect(harness.emitted('audioOccupy')).toEqual([[], []]);

    // Tapped again, the first goes on from where it paused (no stop, no new source).
    await harness.tap('.clip:nth-child(1)');
    expect(player('a.mp3').calls).toEqual(['play', 'pause', 'play']);
    expect(player('a.mp3').sources).toEqual(['a.mp3']);
    // Three taps give three entries. The pause forced on a box by another one adds no false, since
    // nobody tapped it.
    expect(harness.page<{ taps: boolean[] }>().taps).toEqual([true, true, true]);
  });

  it('pauses a clip playing on a screen below when one starts on the screen above, also after a box has gone', async () => {
    const { harness, player } = await twoScreens();
    await harness.tap('.clip:nth-child(1)');
    await harness.open('/' + UPPER);
    await harness.tap('.clip');
    // The lower page stays alive under the upper one, so its player would keep sounding if the
    // rule reached only the visible screen.
    expect(player('a.mp3').playing).toBe(false);
    expect(player('c.mp3').playing).toBe(true);

    // The upper screen goes away with its box; the lower one still obeys the rule.
    await harness.screen.navigateBack();
    await harness.settle();
    expect(player('c.mp3').destroyed).toBe(true);
    // If the departing box had removed the listeners of the others along with its own, the first
    // clip would go on playing beside the second.
    await harness.tap('.clip:nth-child(1)');
    await harness.tap('.clip:nth-child(2)');
    expect(player('a.mp3').playing).toBe(false);
    expect(player('b.mp3').playing).toBe(true);
  });

  it.each([
    ['ends', (p: { end(): void }) => p.end()],
    ['cannot be played', (p: { fail(): void }) => p.fail()],
  ])('shows the still icon again when its clip %s, without a tap event', async (_name, report) => {
    const { harness, icons, player } = await twoScreens();
    await harness.tap('.clip:nth-child(1)');
    report(player('a.mp3'));
    await harness.settle();
    expect(icons()).toEqual(['audio.png', 'audio.png']);
    // Still the single entry from the tap: an end or an error changes the icon only.
    expect(harness.page<{ taps: boolean[] }>().taps).toEqual([true]);
    // A later tap plays it again.
    await harness.tap('.clip:nth-child(1)');
    expect(icons()[0]).toBe('record-playing.gif');
  });

  it('pauses on a second tap and emits tap with false', async () => {
    const { harness, player } = await twoScreens();
    await harness.tap('.clip:nth-child(1)');
    await harness.tap('.clip:nth-child(1)');
    expect(harness.page<{ taps: boolean[] }>().taps).toEqual([true, false]);
    expect(player('a.mp3').playing).toBe(false);
  });

  it('takes a new src as the player\'s source', async () => {
    const { harness } = await twoScreens();
    const wrapper = mount(AudioBox, { props: { src: '' } });
    // The box was mounted last, so the newest player is its own. An empty src gives that player no
    // source at all.
    const player = harness.record.players.at(-1)!;
    expect(player.sources).toEqual([]);
    await wrapper.setProps({ src: 'd.mp3' });
    expect(player.src).toBe('d.mp3');
    wrapper.unmount();
    expect(player.destroyed).toBe(true);
  });
});

describe('FakeVideo', () => {
  // The query inside the address shows whether it reaches the video page unharmed.
  const VIDEO = 'https://obs.example/app/a.mp4?x=1&y=2';

  it('with a face never asks for the first frame and opens the video page with the whole address', async () => {
    const harness = await bootApp({ storage: { userId: 1001, userToken: 't', userType: 2 } });
    const wrapper = mount(FakeVideo, { props: { src: VIDEO, face: '/static/images/video-face.png' } });
    expect(harness.record.thumbnails).toEqual([]);
    expect(wrapper.find('.fake-video__face').attributes('src')).toBe('/static/images/video-face.png');
    await wrapper.trigger('click');
    await harness.settle();
    expect(harness.routes().at(-1)).toBe('/pages/PreviewVideo');
    expect(harness.top().query.src).toBe(VIDEO);
  });

  it('without a face shows the first frame once made, sized 16:9 on the window, and removes it on going away', async () => {
    const harness = await bootApp({ system: { windowWidth: 375 } });
    const wrapper = mount(FakeVideo, { props: { src: VIDEO } });
    const [asked] = harness.record.thumbnails;
    expect(asked.settings).toMatchObject({ second: '0', videoPath: VIDEO, saveImagePath: '/data/app/doc/KJ-VideoThumbnail/' });
    expect(asked.settings.saveImageName).toMatch(/^[0-9a-zA-Z]{6}\.png$/);
    // Until the frame arrives, the tile shows just the play icon.
    expect(wrapper.find('.fake-video__face').exists()).toBe(false);
    expect(wrapper.find('.fake-video__play').attributes('src')).toBe('/static/icon/video-play-1.png');
    // The width is the window less 30, so 375 - 30 = 345, and the height is 345 × 9 / 16 =
    // 194.0625.
    expect(wrapper.attributes('style')).toContain('width: 345px; height: 194.0625px');

    asked.answer({ imagePath: '_doc/KJ-VideoThumbnail/abcdef.png' });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.fake-video__face').attributes('src')).toBe('_doc/KJ-VideoThumbnail/abcdef.png');
    wrapper.unmount();
    // The frame is a file made for this tile alone, so it would be left behind on the device if
    // the tile did not remove it.
    expect(harness.record.removedThumbnails).toEqual(['_doc/KJ-VideoThumbnail/abcdef.png']);
  });

  it('removes a first frame that arrives after the tile has gone, and shows the face when none comes', async () => {
    const harness = await bootApp();
    const late = mount(FakeVideo, { props: { src: VIDEO } });
    late.unmount();
    harness.record.thumbnails[0].answer({ imagePath: '_doc/KJ-VideoThumbnail/late00.png' });
    // The unmount came before there was anything to remove, so the late answer itself has to
    // trigger the removal.
    expect(harness.record.removedThumbnails).toEqual(['_doc/KJ-VideoThumbnail/late00.png']);

    const none = mount(FakeVideo, { props: { src: VIDEO, cssStyle: { width: '100px', height: '50px' } } });
    harness.record.thumbnails[1].answer({});
    await none.vm.$nextTick();
    expect(none.find('.fake-video__face').exists()).toBe(false);
    expect(none.find('.fake-video__play').exists()).toBe(true);
  });
});
