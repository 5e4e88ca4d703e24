/*
 * Runs the picture cropper through choosing, gestures, export and preview against a faked
 * platform. A helper mounts the component in a 375 × 667 window and returns handles on its
 * canvases, buttons and clock; each test then opens a picture, calls the component's touch or
 * button methods and compares the recorded drawing operations, export requests, toasts and emitted
 * events with exact numbers. Choosers and exports stay pending until a test answers, fails or
 * cancels them, so the state in between can be checked. Drawing is limited in time, so a test has
 * to let the faked time pass before it expects another drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import CropImage from '@/components/public/CropImage.vue';
import type { CropOptions } from '@/components/public/CropImage.vue';
import { bootApp } from '../harness';

/**
 * The same string is the key of the registered size, the chooser's answer and the picture expected
 * in drawImage, so all three have to stay equal.
 */
const PICTURE = 'blob:chosen#tmp_1.jpg';
// Signed in, the entry page with its tab bar is on top.
const SIGNED_IN = { userId: 1001, userToken: 't', userType: 2, userInfo: { Id: 1001, Token: 't', IsType: 2, Name: '李同学' } };
// As the head-picture page opens it.
const HEAD: CropOptions = { selWidth: '250px', selHeight: '250px', expWidth: '750px', expHeight: '750px', quality: 1, inner: false };

// The fake timers have to be in place before the component mounts, because later() moves its
// delayed work on by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Cropper = InstanceType<typeof CropImage>;

/**
 * Props go to the component and stored values to the storage it boots with. Passing SIGNED_IN as
 * the second argument is what puts a tab bar on the screen; without it the cropper has the full
 * 667 px window to itself.
 */
async function cropper(props: Record<string, unknown> = {}, stored: Record<string, unknown> = {}) {
  // A 375 × 667 window of a system other than Android, on a screen without tab bar.
  const harness = await bootApp({ platform: 'ios', system: { windowWidth: 375, windowHeight: 667, screenHeight: 667 }, storage: stored });
  // The size is registered before anything is chosen, since opening reads it to scale the picture.
  harness.fake.state.images[PICTURE] = { width: 1000, height: 2000 };
  const wrapper = mount(CropImage, { props: { avatarStyle: { height: '0px' }, ...props }, attachTo: document.body });
  await harness.settle();
  // The canvases are told apart by their position in the record alone: picture, then frame, then
  // preview. A change in the order in which the component creates them would silently swap the
  // three handles.
  const [picture, frame, preview] = harness.record.canvases;
  const vm = wrapper.vm as Cropper;

  /** Time passes for the timers and the clock alike. */
  async function later(ms: number) {
    // The platform clock is separate from the fake timers, so both advance by the same amount. If
    // one stood still, the 20 ms drawing limit and the delayed drawings could no longer be stepped
    // through reliably.
    harness.fake.clock.time += ms;
    await vi.advanceTimersByTimeAsync(ms);
    await harness.settle();
  }
  // Opens the cropper completely: choose, answer, settle, then wait 20 ms. The index 0 and the
  // data { from: 'test' } passed here come back unchanged in the upload event. A size given here
  // replaces the registered one and must be set before the chooser is answered.
  async function open(options: CropOptions = HEAD, size?: { width: number; height: number }) {
    if (size) harness.fake.state.images[PICTURE] = size;
    vm.fChooseImg(0, options, { from: 'test' });
    // The newest chooser is answered, which lets a test open a second time after closing.
    harness.record.imageChoosers.at(-1)!.answer({ tempFilePaths: [PICTURE], tempFiles: [{ path: PICTURE, size: 1 }] });
    await harness.settle();
    await later(20);
  }
  // Only the touches list with clientX and clientY is built, hence the cast; a handler that read
  // another field of the event would find it undefined.
  const touch = (points: Array<[number, number]>) => ({ touches: points.map(([clientX, clientY]) => ({ clientX, clientY })) }) as unknown as TouchEvent;
  // The operations of the latest commit, which are what the picture canvas shows now. Operations
  // of earlier drawings are not included.
  const lastPicture = () => picture.commits.at(-1)!.ops;
  // Unused buttons stay in the document and are hidden by visibility, so their mere presence
  // proves nothing; the inline style has to be filtered.
  const buttons = () => wrapper.findAll('.crop-image__button').filter((b) => (b.element as HTMLElement).style.visibility !== 'hidden').map((b) => b.text());
  return { harness, wrapper, vm, picture, frame, preview, later, open, touch, lastPicture, buttons };
}

/**
 * Picks the operations of one name and drops the name, so ['rotate', 0] becomes [0] and the
 * arguments can be compared directly.
 */
function drawn(ops: Array<[string, ...unknown[]]>, name: string) {
  return ops.filter(([op]) => op === name).map(([, ...args]) => args);
}

describe('CropImage opening', () => {
  // The frame is centred and its corner rounded down: (375 − 250) / 2 = 62.5 gives 62, and (617 −
  // 250) / 2 = 183.5 gives 183.
  it('asks for one compressed picture, draws the 250 × 250 frame at 62, 183 and opens on 623 px canvases', async () => {
    const { harness, wrapper, frame, picture, open, buttons } = await cropper();
    await open();
    expect(harness.record.imageChoosers[0].options).toEqual({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] });
    expect(harness.record.loadingShown).toEqual(['加载中...', '绘制中...']);
    expect(harness.record.loading).toBeNull();

    const ops = frame.commits[0].ops;
    // The 4 px line is drawn 2 px outside the frame, at 60 and 181 with 254 px sides. It therefore
    // covers 58 to 62 on the left and leaves the region to be exported free.
    expect(ops.slice(0, 4)).toEqual([['setLineWidth', 4], ['setGlobalAlpha', 0.6], ['setStrokeStyle', 'grey'], ['strokeRect', 60, 181, 254, 254]]);
    expect(drawn(ops, 'moveTo')[0]).toEqual([60, 203]);
    expect(drawn(ops, 'stroke')).toHaveLength(1);
    expect(wrapper.emitted('avtinit')).toHaveLength(1);

    const canvas = wrapper.find('.crop-image__picture').element as HTMLElement;
    expect([canvas.style.top, canvas.style.height, canvas.style.width]).toEqual(['0px', '623px', '375px']);
    expect(buttons()).toEqual(['关闭', '重选', '旋转', '预览', '确定']);
    // The opening drawing keeps the canvas, then an ordinary one replaces it.
    expect(picture.commits.map((commit) => commit.reserve)).toEqual([true, false]);
  });

  // Both sides shrink by the same factor, 250 / 2000 = 0.125, so the whole picture fits the frame.
  // The origin moves to the centre, 62.5 + 125 = 187.5 and 183.5 + 125 = 308.5, which is why the
  // picture starts at minus half its size and later scales and turns about its middle.
  it('draws a 1000 × 2000 picture 125 × 250 centred on the frame, over black', async () => {
    const { open, lastPicture } = await cropper();
    await open();
    expect(lastPicture()).toEqual([
      ['translate', 187.5, 308.5],
      ['setFillStyle', 'black'],
      ['fillRect', -187.5, -308.5, 375, 617],
      ['scale', 1, 1],
      ['rotate', 0],
      ['drawImage', PICTURE, -62.5, -125, 125, 250],
    ]);
  });

  // The proportions are kept in each case. "long" makes the width 250, so 2000 × 1000 becomes 250
  // × 125; "short" makes the height 250, so it becomes 500 × 250. Inner mode has to leave no gap
  // in the frame: 1000 × 2000 becomes 250 × 500, where plain fitting would give 125 × 250.
  it.each([
    ['without fit mode at its natural size', { width: 100, height: 80 }, {}, [100, 80]],
    ['"long" to the frame width', { width: 2000, height: 1000 }, { stretch: 'long' }, [250, 125]],
    ['"short" to the frame height', { width: 2000, height: 1000 }, { stretch: 'short' }, [500, 250]],
    ['in inner mode covering the frame', { width: 1000, height: 2000 }, { inner: 'true' }, [250, 500]],
  ])('sizes a picture %s', async (_name, size, options, [width, height]) => {
    const { open, lastPicture } = await cropper();
    await open({ ...HEAD, ...options }, size);
    expect(drawn(lastPicture(), 'drawImage')[0].slice(3)).toEqual([width, height]);
  });

  // Sizes without a unit are accepted too. For 200 × 100 the corner is 87.5 and 258.5, rounded
  // down to 87 and 258, and the outline begins 2 px before that at 85 and 256. With no size from
  // either source a dialog appears and the frame is never drawn.
  it('takes the frame from its properties when the opening sets none, and refuses to open without one', async () => {
    const withProps = await cropper({ selWidth: '200', selHeight: '100' });
    await withProps.open({});
    expect(drawn(withProps.frame.commits[0].ops, 'strokeRect')[0]).toEqual([85, 256, 204, 104]);

    const without = await cropper();
    await without.open({});
    expect(without.harness.record.nativeDialogs.map((dialog) => dialog.settings.title)).toEqual(['裁剪框的宽或高没有设置']);
    expect(without.frame.commits).toEqual([]);
  });

  // The answered path is not the one with a registered size, so reading it fails after the loading
  // notice has appeared; the notice must be gone again along with the opening.
  it('shows "error3" when the picture\'s size cannot be read, and stays closed', async () => {
    const { harness, vm, frame } = await cropper();
    vm.fChooseImg(0, HEAD);
    harness.record.imageChoosers[0].answer({ tempFilePaths: ['blob:x#broken.jpg'], tempFiles: [] });
    await harness.settle();
    expect(harness.record.toasts).toEqual([{ title: 'error3', duration: 2000 }]);
    expect(harness.record.loading).toBeNull();
    expect(frame.commits).toEqual([]);
  });

  // The loading notice belongs to a chosen picture, so a cancelled chooser must not bring one up.
  it('changes nothing when the chooser is cancelled', async () => {
    const { harness, vm } = await cropper();
    vm.fChooseImg(0, HEAD);
    harness.record.imageChoosers[0].cancel();
    await harness.settle();
    expect(harness.record.loadingShown).toEqual([]);
  });
});

describe('CropImage gestures', () => {
  // The distance between the fingers grows from 100 to 120 px, and 20 × 0.005 = 0.1 is added to
  // the scale of 1. At 4 a further 30 px would give 4.15, and at 0.3 closing the fingers would go
  // below it; such a step is dropped and the scale stays where it is.
  it('zooms by 0.005 per pixel of spreading and stops at the limits', async () => {
    const { vm, open, touch, later } = await cropper();
    await open();
    vm.fStart(touch([[100, 300], [200, 300]]));
    vm.fMove(touch([[90, 300], [210, 300]]));
    expect(vm.scaleSize).toBeCloseTo(1.1, 10);
    vm.scaleSize = 4;
    await later(20);
    vm.fMove(touch([[80, 300], [230, 300]]));
    expect(vm.scaleSize).toBe(4);
    vm.scaleSize = 0.3;
    vm.fMove(touch([[100, 300], [200, 300]]));
    expect(vm.scaleSize).toBe(0.3);
  });

  // Position and drawing are separate: both moves of 10 px count, giving 125 + 20, although the
  // second comes only 10 ms after the first and causes no drawing of its own.
  it('draws at most once in 20 ms while following every move', async () => {
    const { vm, open, touch, picture, later } = await cropper();
    await open();
    // Lets the limit left over from the opening run out, so that the first move is free to draw.
    await later(20);
    const before = picture.commits.length;
    vm.fStart(touch([[100, 100]]));
    vm.fMove(touch([[110, 100]]));
    await later(10);
    vm.fMove(touch([[120, 100]]));
    expect(picture.commits.length).toBe(before + 1);
    expect(vm.posWidth).toBe(125 + 20);
  });

  // The axes are judged apart. The 120 px step in x is dropped and x stays 125, while the 10 px in
  // y count, 183.5 + 10 = 193.5. After fEnd no starting point is left, so a further move has
  // nothing to measure from.
  it('ignores a one-finger jump of 120 px in that direction and moves nothing after the last finger is up', async () => {
    const { vm, open, touch } = await cropper();
    await open();
    vm.fStart(touch([[100, 100]]));
    vm.fMove(touch([[220, 110]]));
    expect([vm.posWidth, vm.posHeight]).toEqual([125, 193.5]);
    vm.fEnd(touch([]));
    vm.fMove(touch([[230, 130]]));
    expect([vm.posWidth, vm.posHeight]).toEqual([125, 193.5]);
  });

  // The picture is 250 × 500 here and its top lies at 308.5 − 250 = 58.5; the 30 px of the finger
  // are added in spite of the lock.
  it('moves a picture vertically in inner mode even under the pan lock "y"', async () => {
    const { vm, open, touch } = await cropper();
    await open({ ...HEAD, inner: 'true', lock: 'y' });
    vm.fStart(touch([[100, 100]]));
    vm.fMove(touch([[100, 130]]));
    expect(vm.posHeight).toBe(58.5 + 30);
  });

  // The line between the fingers goes from level to 100 px across and 100 px down, which is 45
  // degrees. Inner mode overrides canRotate, since a turned picture could uncover a part of the
  // frame.
  it.each([
    ['turns with two fingers when the opening asks for it', { canRotate: 'true' }, 45],
    ['does not turn without it', {}, 0],
    ['does not turn in inner mode, whatever the opening asks', { canRotate: 'true', inner: 'true' }, 0],
  ])('%s', async (_name, options, degrees) => {
    const { vm, open, touch } = await cropper();
    await open({ ...HEAD, ...options });
    vm.fStart(touch([[100, 300], [200, 300]]));
    vm.fMove(touch([[100, 300], [200, 400]]));
    expect(vm.rotateDeg).toBeCloseTo(degrees, 10);
  });

  // The button goes to the next multiple of 90, so 30 becomes 90 and not 120. The angle reaches
  // 360 instead of returning to 0, and it is kept in degrees but drawn in radians, hence 2π in the
  // last drawing.
  it('turns by the button to 90, 180, 270 and 360, and from 30 to 90', async () => {
    const { vm, open, later, lastPicture } = await cropper();
    await open();
    const angles = [];
    for (let i = 0; i < 4; i++) {
      vm.fRotate();
      angles.push(vm.rotateDeg);
      await later(20);
    }
    expect(angles).toEqual([90, 180, 270, 360]);
    expect(drawn(lastPicture(), 'rotate')[0][0]).toBeCloseTo(2 * Math.PI, 10);
    vm.rotateDeg = 30;
    vm.fRotate();
    expect(vm.rotateDeg).toBe(90);
  });
});

describe('CropImage export and preview', () => {
  // Leaves the export unanswered, so the caller can look at the waiting state first and then
  // decide between answer and fail.
  async function exportWith(props: Record<string, unknown>, options: CropOptions) {
    const c = await cropper(props);
    await c.open(options);
    c.vm.fUpload();
    await c.harness.settle();
    return c;
  }

  // The region read from the canvas is the frame in both cases; only the output size differs.
  // Quality is 1 from the first opening and falls back to 0.9 in the second, which sets none.
  it.each([
    ['with export size 750 × 750', HEAD, 750, 750],
    ['without an export size, the frame\'s', { selWidth: '250px', selHeight: '250px' }, 250, 250],
  ])('exports the frame %s as a PNG and emits upload', async (_name, options, destWidth, destHeight) => {
    const { harness, wrapper, vm } = await exportWith({ avatarSrc: 'https://obs.example/a.png' }, options);
    expect(harness.record.loading).toBe('导出中...');
    expect(vm.toolbarShown).toBe(false);
    const [shown] = harness.record.exports;
    expect(shown.options).toEqual({ x: 62, y: 183, width: 250, height: 250, destWidth, destHeight, fileType: 'png', quality: options.quality ?? 0.9 });
    shown.answer('blob:out#tmp_2.png');
    await harness.settle();
    expect(wrapper.emitted('upload')).toEqual([[{ avatar: 'https://obs.example/a.png', path: 'blob:out#tmp_2.png', index: 0, data: { from: 'test' } }]]);
    expect(harness.record.loading).toBeNull();
    expect(harness.screen.state.tabBarHidden).toBe(false);
  });

  // A failed export closes the cropper just as a successful one does. Closed means moved 10000 px
  // up out of view, not removed from the document.
  it('shows "error1" when the export fails, emits nothing and is closed', async () => {
    const { harness, wrapper, vm } = await exportWith({}, HEAD);
    harness.record.exports[0].fail();
    await harness.settle();
    expect(harness.record.toasts).toEqual([{ title: 'error1', duration: 2000 }]);
    expect(wrapper.emitted('upload')).toBeUndefined();
    expect(vm.canvasTop).toBe(-10000);
  });

  // The tab bar adds 50 px to the usable height, 667 + 50 = 717, and the canvas takes that less
  // the 44 px of the toolbar, 673. The bar must come back on closing, or the page below would be
  // left without navigation.
  it('on a screen with a tab bar covers it, hides it while open and shows it again on closing', async () => {
    const { harness, vm, open, wrapper } = await cropper({}, SIGNED_IN);
    expect(harness.routes()).toEqual(['/pages/index/Home']);
    expect(vm.H).toBe(717);
    await open();
    expect(harness.screen.state.tabBarHidden).toBe(true);
    expect((wrapper.find('.crop-image__picture').element as HTMLElement).style.height).toBe('673px');
    vm.fClose();
    await harness.settle();
    expect(harness.screen.state.tabBarHidden).toBe(false);
  });

  // The height stays at 667 because the bar is neither covered nor hidden, and closing has nothing
  // to restore.
  it('leaves the tab bar alone with noTab "true"', async () => {
    const { harness, vm, open } = await cropper({ noTab: 'true' }, SIGNED_IN);
    expect(vm.H).toBe(667);
    await open();
    expect(harness.screen.state.tabBarHidden).toBe(false);
    vm.fClose();
    expect(harness.screen.state.tabBarHidden).toBe(false);
  });

  // The square region is enlarged to the window width less 20 px on each side, 375 − 40 = 335, and
  // centred in height, (623 − 335) / 2 = 144. The preview export names no output size, unlike the
  // final one.
  it('previews the framed region fitted on black, hides the turning button, and goes back to editing', async () => {
    const { harness, vm, open, preview, buttons, wrapper } = await cropper();
    await open();
    vm.fPreview();
    await harness.settle();
    expect(harness.record.loading).toBe('预览中...');
    expect(harness.record.exports[0].options).toEqual({ x: 62, y: 183, width: 250, height: 250, fileType: 'png', quality: 1 });
    harness.record.exports[0].answer('blob:p#tmp_3.png');
    await harness.settle();
    expect(preview.commits[0].ops).toEqual([
      ['setFillStyle', 'black'],
      ['fillRect', 0, 0, 375, 623],
      ['drawImage', 'blob:p#tmp_3.png', 20, 144, 335, 335],
    ]);
    expect((wrapper.find('.crop-image__preview').element as HTMLElement).style.top).toBe('0px');
    expect(buttons()).toEqual(['关闭', '重选', '编辑', '确定']);

    // Closing from the preview and opening again shows the editing view.
    vm.fClose();
    await open();
    expect(buttons()).toEqual(['关闭', '重选', '旋转', '预览', '确定']);
  });

  // The mode changes before the export has succeeded, so the failure leaves the button at "编辑".
  // The second fPreview call therefore goes back to editing instead of trying the export again.
  it('keeps "编辑" after a failed preview export and returns to editing on it', async () => {
    const { harness, vm, open, buttons } = await cropper();
    await open();
    vm.fPreview();
    harness.record.exports[0].fail();
    await harness.settle();
    expect(harness.record.toasts.at(-1)).toEqual({ title: 'error2', duration: 2000 });
    expect(buttons()).toContain('编辑');
    vm.fPreview();
    await harness.settle();
    expect(buttons()).toContain('预览');
  });

  // The turning button is the one that is absent, in line with inner mode refusing to turn by
  // fingers.
  it('shows four buttons in inner mode', async () => {
    const { open, buttons } = await cropper({ inner: 'true' });
    await open({ ...HEAD, inner: 'true' });
    expect(buttons()).toEqual(['关闭', '重选', '预览', '确定']);
  });
});

