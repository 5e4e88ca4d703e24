/*
 * Drives the picker inside a small screen that holds its value, against a harness whose fake
 * choosers, uploads, recorders and players log what they are asked and wait for the test to
 * answer. A typical test opens a tab, picks or records, answers the chooser or recorder, then
 * answers the uploads in the order they were asked for. Results are read from the screen: its
 * inputs list holds the emitted values, and its mediaData holds the value as it stands. The
 * component works through promises and Vue renders later, so a test has to settle between an
 * answer and the check that depends on it.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import MediaAccess from '@/components/public/MediaAccess.vue';
import type { MediaEntry } from '@/components/public/mediaKinds';
import { bootApp, settle } from '../harness';
import type { Harness } from '../harness';

/**
 * Uploaded files get addresses under this prefix, so an expected value shows at once whether the
 * uploaded address or the local path was stored.
 */
const OBS = 'https://obs.example/app/';

/**
 * The order is fixed, so index 1 is the image kind wherever a test reads value[1] or mediaData[1].
 * The default arrays are created anew on each call, so a test that changes one in place does not
 * affect the next.
 */
function entries(video: string[] = [], image: string[] = [], audio: string[] = []): MediaEntry[] {
  return [
    { type: 'video', data: video },
    { type: 'image', data: image },
    { type: 'audio', data: audio },
  ];
}

/** A screen holding the picker two-way, as the forms do. */
async function picker(value: MediaEntry[] | undefined, props: Record<string, unknown> = {}) {
  const harness = await bootApp({ storage: { userId: 1001, userToken: 't', userType: 2 } });
  const screen = mount(
    defineComponent({
      // inputs keeps the emitted values in order, which lets a test tell an emitted change from
      // one made directly in the shared arrays.
      data: () => ({ mediaData: value, inputs: [] as MediaEntry[][] }),
      render() {
        // Without a value the prop is left out altogether, so the component falls back on its own
        // default kinds.
        return h(MediaAccess, {
          ...props,
          ...(this.mediaData ? { value: this.mediaData } : {}),
          // Storing the emitted value closes the two-way loop: the next change starts from the
          // result of the last one, which appending file by file depends on.
          onInput: (next: MediaEntry[]) => {
            this.inputs.push(next);
            this.mediaData = next;
          },
        });
      },
    }),
    { attachTo: document.body },
  );
  // The component itself is needed beside the screen for calls on its instance, such as
  // isUploading.
  const widget = screen.findComponent(MediaAccess);
  const at = async () => {
    await settle(harness.started);
  };
  return {
    harness,
    screen,
    widget,
    settle: at,
    tabs: () => screen.findAll('.media-access__tab').map((tab) => tab.text()),
    // Excludes the placeholders, the add tile and the recorder, so that what remains are the tiles
    // standing for a file.
    tiles: () => screen.findAll('.media-access__tile:not(.media-access__place):not(.media-access__add):not(.media-access__recorder)'),
    async tapTab(kind: string) {
      // The tab is found by its kind and not by position, so the helper works whichever kinds the
      // value offers.
      await screen.find(`[data-kind="${kind}"]`).trigger('click');
      await at();
    },
  };
}

/** Answers the oldest upload still waiting. */
async function answerUpload(harness: Harness, answer: { code: number; fileUrl?: string }) {
  // Taking the request off the list makes uploads[0] the next one waiting, which is how the tests
  // reach the second file of a pick.
  const upload = harness.record.uploads.shift();
  // Fails loudly when the component never asked for an upload; otherwise the test would go on and
  // fail somewhere less telling.
  if (!upload) throw new Error('no upload is waiting');
  upload.answer(answer);
  await harness.settle();
}

describe('MediaAccess tabs and tiles', () => {
  it('shows two tabs and an empty third place for "image" and "audio", starting on "图片"', async () => {
    const { tabs, screen } = await picker([
      { type: 'image', data: [] },
      { type: 'audio', data: [] },
    ]);
    // The third entry is a placeholder that carries the tab class but no text, so a value with two
    // kinds still fills three places.
    expect(tabs()).toEqual(['图片', '音频', '']);
    expect(screen.find('.media-access__tab.is-active').text()).toBe('图片');
    expect(screen.find('.media-access__tab.is-active img').attributes('src')).toBe('/static/icon/multiMedia/icon2.png');
  });

  it('defaults to video, picture and voice, in that order', async () => {
    const { tabs } = await picker(undefined);
    expect(tabs()).toEqual(['视频', '图片', '音频']);
  });

  // A kind holds three files at most and the chooser gets what is left: 3 - 0 = 3, 3 - 1 = 2, 3 -
  // 2 = 1.
  it.each([
    [[], 3],
    [['p1.jpg'], 2],
    [['p1.jpg', 'p2.jpg'], 1],
  ])('with pictures %j the chooser allows %d more, compressed', async (present, count) => {
    const { harness, screen, tapTab } = await picker(entries([], present));
    await tapTab('image');
    await screen.find('.media-access__add').trigger('click');
    expect(harness.record.imageChoosers[0].options).toEqual({ count, sizeType: ['compressed'] });
  });

  it('with three pictures shows them without the add tile', async () => {
    const { screen, tapTab, tiles } = await picker(entries([], ['p1.jpg', 'p2.jpg', 'p3.jpg']));
    await tapTab('image');
    expect(tiles().map((tile) => tile.find('img').attributes('src'))).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    expect(screen.find('.media-access__add').exists()).toBe(false);
  });

  it('deletes the second of three pictures from the screen\'s value itself, without input, and brings back the add tile', async () => {
    const value = entries([], ['p1.jpg', 'p2.jpg', 'p3.jpg']);
    const { screen, tapTab } = await picker(value);
    await tapTab('image');
    await screen.findAll('.media-access__del')[1].trigger('click');
    // The screen's data is a reactive proxy over this very array, so a deletion made in place is
    // visible through the test's own reference.
    expect(value[1].data).toEqual(['p1.jpg', 'p3.jpg']);
    // A parent that only listens for input is not told of a deletion; it sees the change because
    // it shares the array.
    expect(screen.vm.inputs).toEqual([]);
    expect(screen.find('.media-access__add').exists()).toBe(true);
  });

  it('previews a picture with the platform and opens a video on the video page with its whole address', async () => {
    // The address has a query of its own. Unless it is encoded on the way to the video page,
    // everything from "&b=2" on would be read as a separate parameter.
    const video = `${OBS}v.mp4?a=1&b=2`;
    const { harness, screen, tapTab } = await picker(entries([video], ['p1.jpg']));
    // No tab is tapped first, because the first kind of the value, here video, is the active one
    // at the start.
    await screen.find('.media-access__dark').trigger('click');
    await harness.settle();
    expect(harness.routes().at(-1)).toBe('/pages/PreviewVideo');
    expect(harness.top().query.src).toBe(video);
    expect(harness.top().animationType).toBe('zoom-fade-out');
    await tapTab('image');
    await screen.find('.media-access__picture').trigger('click');
    expect(harness.record.previews).toEqual([{ urls: ['p1.jpg'], current: 0 }]);
  });
});

describe('MediaAccess picking', () => {
  it('uploads the chosen pictures one after the other under a mask and emits them appended', async () => {
    const { harness, screen, tapTab } = await picker(entries([], ['p0.jpg']));
    await tapTab('image');
    await screen.find('.media-access__add').trigger('click');
    // Blob addresses carry the file name behind the "#". The name sent with the upload keeps that
    // extension: .jpg for the first file, .png for the second.
    harness.record.imageChoosers[0].answer({
      tempFilePaths: ['blob:x#a.jpg', 'blob:y#b.png'],
      tempFiles: [{ path: 'blob:x#a.jpg', size: 10 }, { path: 'blob:y#b.png', size: 20 }],
    });
    await harness.settle();
    expect(harness.record.loading).toBe('上传中...');
    // Two files were chosen but only one request is waiting, since the second starts only after
    // the first is answered.
    expect(harness.record.uploads).toHaveLength(1);
    expect(harness.record.uploads[0].settings.fileName).toMatch(/^user\d*_\d+\.jpg$/);
    await answerUpload(harness, { code: 2, fileUrl: `${OBS}a.jpg` });
    // The loading stays over the second upload.
    expect(harness.record.loading).toBe('上传中...');
    // The first request was taken off the list when it was answered, so index 0 is now the second
    // file.
    expect(harness.record.uploads[0].settings.fileName).toMatch(/\.png$/);
    await answerUpload(harness, { code: 2, fileUrl: `${OBS}b.png` });
    expect(harness.record.loading).toBeNull();
    // One input carries both files behind the picture already there, not one input for each file.
    expect(screen.vm.inputs).toEqual([entries([], ['p0.jpg', `${OBS}a.jpg`, `${OBS}b.png`])]);
  });

  it('adds nothing of a pick whose second upload fails', async () => {
    const { harness, screen, tapTab } = await picker(entries());
    await tapTab('image');
    await screen.find('.media-access__add').trigger('click');
    harness.record.imageChoosers[0].answer({ tempFilePaths: ['a.jpg', 'b.jpg'], tempFiles: [{ path: 'a.jpg', size: 1 }, { path: 'b.jpg', size: 1 }] });
    await harness.settle();
    await answerUpload(harness, { code: 2, fileUrl: `${OBS}a.jpg` });
    // Code 0 stands for a failed upload in these tests and code 2 for a successful one.
    await answerUpload(harness, { code: 0 });
    expect(harness.dialogTexts()).toEqual(['上传失败，请稍后重试']);
    expect(harness.record.loading).toBeNull();
    // The first file did upload, yet it is not added either: by default a pick counts as a whole.
    expect(screen.vm.inputs).toEqual([]);
  });

  it('with keepUploaded adds each file as its upload returns, keeps those before a failure, and says while one runs', async () => {
    const { harness, screen, tapTab, widget } = await picker(entries(), { keepUploaded: true });
    await tapTab('image');
    await screen.find('.media-access__add').trigger('click');
    harness.record.imageChoosers[0].answer({ tempFilePaths: ['a.jpg', 'b.jpg'], tempFiles: [{ path: 'a.jpg', size: 1 }, { path: 'b.jpg', size: 1 }] });
    await harness.settle();
    expect(widget.vm.isUploading()).toBe(true);
    await answerUpload(harness, { code: 2, fileUrl: `${OBS}a.jpg` });
    // Read while the second upload is still waiting, so the first file must have been emitted on
    // its own.
    expect(screen.vm.mediaData![1].data).toEqual([`${OBS}a.jpg`]);
    await answerUpload(harness, { code: 0 });
    expect(harness.record.loading).toBeNull();
    expect(widget.vm.isUploading()).toBe(false);
    // The failure ends the pick but takes nothing back.
    expect(screen.vm.mediaData![1].data).toEqual([`${OBS}a.jpg`]);
  });

  it('appends a video to the value as it stands when its upload ends, keeping a clip added meanwhile', async () => {
    const { harness, screen } = await picker(entries());
    await screen.find('.media-access__add').trigger('click');
    expect(harness.record.videoChoosers[0].options).toEqual({ compressed: true });
    harness.record.videoChoosers[0].answer({ tempFilePath: 'blob:v#clip.mp4', size: 100 });
    await harness.settle();
    // Changes the value while the upload is running. Had the component appended to a copy taken
    // when the pick began, its input would drop this voice clip.
    screen.vm.mediaData = entries([], [], [`${OBS}voice.webm`]);
    await answerUpload(harness, { code: 2, fileUrl: `${OBS}clip.mp4` });
    expect(screen.vm.inputs).toEqual([entries([`${OBS}clip.mp4`], [], [`${OBS}voice.webm`])]);
  });

  it('changes nothing when the chooser is cancelled, and offers no chooser on the voice tab', async () => {
    const { harness, screen, tapTab } = await picker(entries());
    await screen.find('.media-access__add').trigger('click');
    harness.record.videoChoosers[0].cancel();
    await harness.settle();
    // loadingShown keeps every mask ever shown, whereas loading holds only the current one, so
    // this also rules out a mask that came and went.
    expect(harness.record.loadingShown).toEqual([]);
    await tapTab('audio');
    await screen.vm.$nextTick();
    expect(screen.find('.media-access__add').exists()).toBe(false);
  });
});

describe('MediaAccess recording', () => {
  // Presses and releases the recorder tile but does not let the recorder deliver its file. The
  // caller decides when finish is called, as the real file arrives some time after the stop.
  async function hold(ms: number, setup?: Awaited<ReturnType<typeof picker>>) {
    const p = setup ?? (await picker(entries()));
    if (!setup) await p.tapTab('audio');
    const tile = p.screen.find('.media-access__recorder');
    await tile.trigger('touchstart');
    // Moving the fake clock between the two touches makes the hold exactly as long as asked,
    // without real waiting.
    p.harness.fake.clock.time += ms;
    await tile.trigger('touchend');
    return p;
  }

  // Both limits belong to the refusing side: 200 ms still counts as a mere tap, and 1000 ms is
  // still too short. Between them the message changes, so 800 ms gets the second one.
  it.each([
    [150, '请长按录音按钮开始录音'],
    [200, '请长按录音按钮开始录音'],
    [800, '录音时间太短'],
    [1000, '录音时间太短'],
  ])('drops a hold of %d ms with "%s"', async (ms, toast) => {
    const { harness, screen } = await hold(ms);
    const [recorder] = harness.record.recorders;
    // Recording begins at touch-down, before the length of the hold is known, so even a dropped
    // hold has to stop the recorder once.
    expect([recorder.starts, recorder.stops]).toEqual([1, 1]);
    expect(harness.lastToast()).toBe(toast);
    // The file of a dropped hold still arrives afterwards and must be ignored, which is what the
    // empty uploads list proves.
    recorder.finish('blob:r#voice.webm');
    await harness.settle();
    expect(harness.record.uploads).toEqual([]);
    expect(screen.vm.inputs).toEqual([]);
  });

  it('uploads a hold of one and a half seconds once the recorder stops, and appends it to the voice kind', async () => {
    const { harness, screen } = await hold(1500);
    expect(harness.toasts()).toEqual([]);
    // The upload waits for this file; releasing the tile alone starts nothing.
    harness.record.recorders[0].finish('blob:r#voice.webm');
    await harness.settle();
    expect(harness.record.loadingShown).toEqual(['上传中...']);
    expect(harness.record.uploads[0].settings.fileName).toMatch(/\.webm$/);
    await answerUpload(harness, { code: 2, fileUrl: `${OBS}voice.webm` });
    expect(screen.vm.inputs).toEqual([entries([], [], [`${OBS}voice.webm`])]);
    // A first clip shows the still icon until it is tapped.
    expect(screen.find('.media-access__tile--audio img').attributes('src')).toBe('/static/icon/audio.png');
  });

  it('puts the clip into the voice kind although the picture tab was chosen while it uploaded', async () => {
    const p = await hold(1500);
    p.harness.record.recorders[0].finish('blob:r#voice.webm');
    await p.settle();
    // The switch happens while the upload is waiting, so the target kind cannot be read from the
    // active tab when the answer comes.
    await p.tapTab('image');
    await answerUpload(p.harness, { code: 2, fileUrl: `${OBS}voice.webm` });
    expect(p.screen.vm.inputs).toEqual([entries([], [], [`${OBS}voice.webm`])]);
  });

  it.each([
    [1500, 1],
    [600, 0],
  ])('judges a recording the recorder ended itself at touch-up (hold of %d ms: %d uploads)', async (ms, uploads) => {
    const p = await picker(entries());
    await p.tapTab('audio');
    const tile = p.screen.find('.media-access__recorder');
    await tile.trigger('touchstart');
    // The recorder finishes while the finger is still down, as it does on reaching its own time
    // limit.
    p.harness.record.recorders[0].finish('blob:r#limit.webm');
    await p.settle();
    // The file is held back until touch-up, because only then is the length of the hold known:
    // 1500 ms leads to one upload, 600 ms to none.
    expect(p.harness.record.uploads).toHaveLength(0);
    p.harness.fake.clock.time += ms;
    await tile.trigger('touchend');
    await p.settle();
    expect(p.harness.record.uploads).toHaveLength(uploads);
  });

  it('adds nothing when the upload of a recording fails', async () => {
    const { harness, screen } = await hold(1500);
    harness.record.recorders[0].finish('blob:r#voice.webm');
    await harness.settle();
    await answerUpload(harness, { code: 0 });
    expect(screen.vm.inputs).toEqual([]);
  });
});

describe('MediaAccess playback', () => {
  it('plays a tapped clip, stops it on a second tap, switches to another, and marks none once a clip ends', async () => {
    const { harness, screen, tapTab } = await picker(entries([], [], ['c1.webm', 'c2.webm']));
    await tapTab('audio');
    // One player serves all clips of the picker and changes its source, so players[0] stays valid
    // throughout the test.
    const player = harness.record.players[0];
    // The delete icon is an image in the same tile and has to be left out, or the indexes would no
    // longer match the clips.
    const icons = () => screen.findAll('.media-access__tile--audio img:not(.media-access__del)').map((img) => img.attributes('src'));
    const clip = (index: number) => screen.findAll('.media-access__tile--audio .media-access__dark')[index];

    await clip(0).trigger('click');
    expect(player.src).toBe('c1.webm');
    expect(player.playing).toBe(true);
    expect(icons()).toEqual(['/static/icon/record-playing.gif', '/static/icon/audio.png']);
    await clip(0).trigger('click');
    // A second tap clears the source and does not merely pause, so the next tap starts the clip
    // from its beginning.
    expect(player.src).toBe('');
    expect(icons()).toEqual(['/static/icon/audio.png', '/static/icon/audio.png']);

    await clip(0).trigger('click');
    await clip(1).trigger('click');
    expect(player.src).toBe('c2.webm');
    expect(icons()[1]).toBe('/static/icon/record-playing.gif');
    player.end();
    // The icon changes only with Vue's next render, so reading it straight after the end would
    // show the old one.
    await screen.vm.$nextTick();
    expect(icons()).toEqual(['/static/icon/audio.png', '/static/icon/audio.png']);
  });

  it('stops playback on a tab change and frees the recorder and the player on going away', async () => {
    const { harness, screen, tapTab } = await picker(entries([], [], ['c1.webm']));
    await tapTab('audio');
    await screen.find('.media-access__tile--audio .media-access__dark').trigger('click');
    await tapTab('image');
    expect(harness.record.players[0].playing).toBe(false);
    screen.unmount();
    // The player and the recorder live outside the component tree, so unmounting does not free
    // them unless the component destroys both.
    expect(harness.record.players[0].destroyed).toBe(true);
    expect(harness.record.recorders[0].destroyed).toBe(true);
  });
});

describe('MediaAccess for natively drawn pages', () => {
  it('asks for one file, whatever the kind holds', async () => {
    const { harness, screen, tapTab } = await picker(entries([], ['p1.jpg']), { native: true });
    await tapTab('image');
    await screen.find('.media-access__add').trigger('click');
    // One picture is already present, yet the count is 1 and not the 2 that the ordinary mode
    // would allow.
    expect(harness.record.imageChoosers[0].options.count).toBe(1);
    expect(screen.find('.media-access__add img').attributes('src')).toBe('/static/icon/add.png');
    expect(screen.findAll('.media-access__place')).toHaveLength(0);
  });

  // The limit may be a number or a text. The size is always written with two decimals, so 5.5
  // becomes 5.50, while the limit appears as given.
  it.each([
    [25.31, 20, '当前附件25.31M，超出20M上限'],
    [5.5, '5', '当前附件5.50M，超出5M上限'],
  ])('refuses a video of %d MB over a limit of %j with the size dialog', async (megabytes, maxSize, text) => {
    const { harness, screen } = await picker(entries(), { native: true, maxSize });
    await screen.find('.media-access__add').trigger('click');
    // The chooser reports bytes, and 1048576 bytes make one megabyte here.
    harness.record.videoChoosers[0].answer({ tempFilePath: 'v.mp4', size: megabytes * 1048576 });
    await harness.settle();
    expect(harness.record.nativeDialogs.map((dialog) => [dialog.settings.title, dialog.settings.con])).toEqual([['温馨提示', text]]);
    expect(harness.record.uploads).toEqual([]);
  });

  it('uploads a file whose rounded size is exactly 20.00 MB without a mask, to the kind active when the pick began', async () => {
    const { harness, screen, tapTab } = await picker(entries(), { native: true });
    await tapTab('image');
    await screen.find('.media-access__add').trigger('click');
    // In bytes this is slightly over the default limit, but 20.004 rounds to 20.00 before the
    // comparison, and a size equal to the limit passes.
    harness.record.imageChoosers[0].answer({ tempFilePaths: ['p.jpg'], tempFiles: [{ path: 'p.jpg', size: 20.004 * 1048576 }] });
    await harness.settle();
    expect(harness.record.uploads).toHaveLength(1);
    // The active tab changes before the answer, so the expected image entry shows that the kind
    // was remembered from the start of the pick.
    await tapTab('audio');
    await answerUpload(harness, { code: 2, fileUrl: `${OBS}p.jpg` });
    expect(screen.vm.inputs).toEqual([entries([], [`${OBS}p.jpg`])]);
  });
});
