// The camera in the browser: a full-screen live picture from getUserMedia with a shutter,
// giving a photo (JPEG) or a clip recorded with MediaRecorder.
import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue';
import { mountOverlay } from './overlay';

export type CameraShot = { blob: Blob } | null;

export function hasCamera(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

const BUTTON = 'padding: 10px 22px; border-radius: 20px; border: 0; font-size: 16px;';

const CameraView = defineComponent({
  props: {
    mode: { type: String, required: true },
    onDone: { type: Function, required: true },
  },
  setup(props) {
    const video = ref<HTMLVideoElement | null>(null);
    const recording = ref(false);
    const failed = ref('');
    let stream: MediaStream | null = null;
    let recorder: MediaRecorder | null = null;
    // The first result wins. Shutter, cancel, the recorder's stop and the unmount all end in
    // `finish`, and later calls must not answer again.
    let finished = false;
    const finish = (shot: CameraShot) => {
      if (finished) return;
      finished = true;
      // Ending the tracks switches the camera off. Cancelling during a recording also makes the
      // recorder stop, but its clip then meets the `finished` guard and is dropped.
      for (const track of stream?.getTracks() ?? []) track.stop();
      (props.onDone as (shot: CameraShot) => void)(shot);
    };

    onMounted(async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia(props.mode === 'video' ? { video: true, audio: true } : { video: true });
        // The view was closed while the permission prompt was open. `finish` had no stream to stop
        // then, so the camera is released here.
        if (finished) {
          for (const track of stream.getTracks()) track.stop();
          return;
        }
        if (video.value) {
          video.value.srcObject = stream;
          // A rejected play is swallowed, otherwise the catch below would show it as a camera that
          // could not be opened.
          await video.value.play().catch(() => undefined);
        }
      } catch {
        failed.value = '无法打开相机';
      }
    });
    // Covers a view taken down without a button: the camera is released and the caller gets null.
    // After a shot this does nothing.
    onBeforeUnmount(() => finish(null));

    function takePhoto() {
      const el = video.value;
      // The width is 0 until the first picture data has arrived; a tap before that is ignored
      // rather than giving an empty photo.
      if (!el || !el.videoWidth) return;
      const canvas = document.createElement('canvas');
      // Sized by the stream's own pixels, not the screen. The photo therefore holds the whole
      // frame, including edges that `object-fit: cover` crops from the preview.
      canvas.width = el.videoWidth;
      canvas.height = el.videoHeight;
      canvas.getContext('2d')?.drawImage(el, 0, 0);
      canvas.toBlob((blob) => finish(blob ? { blob } : null), 'image/jpeg', 0.9);
    }

    function toggleRecording() {
      if (!stream) return;
      // The second tap only asks for the stop. The recorder delivers its last data before
      // `onstop`, which is why the clip is put together there.
      if (recorder) {
        recorder.stop();
        return;
      }
      const chunks: Blob[] = [];
      recorder = new MediaRecorder(stream);
      recorder.ondataavailable = (event) => chunks.push(event.data);
      recorder.onstop = () => finish({ blob: new Blob(chunks, { type: recorder?.mimeType || 'video/webm' }) });
      recorder.start();
      recording.value = true;
    }

    return () =>
      h('div', { style: 'position: fixed; inset: 0; z-index: 3000; background: #000; display: flex; flex-direction: column;' }, [
        h('video', { ref: video, muted: true, playsinline: true, style: 'flex: 1; width: 100%; object-fit: cover;' }),
        failed.value ? h('p', { style: 'color: #fff; text-align: center;' }, failed.value) : null,
        h('div', { style: 'display: flex; justify-content: space-around; padding: 16px;' }, [
          h('button', { style: BUTTON, onClick: () => finish(null) }, '取消'),
          props.mode === 'video'
            ? h('button', { style: BUTTON, onClick: toggleRecording }, recording.value ? '停止' : '录制')
            : h('button', { style: BUTTON, onClick: takePhoto }, '拍照'),
        ]),
      ]);
  },
});

/** Completes with the photo or clip, or null when the person cancels or there is no camera. */
export function shootWithCamera(mode: 'image' | 'video'): Promise<CameraShot> {
  return new Promise((resolve) => {
    const overlay = mountOverlay(
      CameraView,
      () => ({
        mode,
        onDone: (shot: CameraShot) => {
          // Runs only after `mountOverlay` has returned, since `overlay` is not set before that.
          // `finished` is already true here, so an unmount caused by closing cannot answer a
          // second time with null.
          overlay.close();
          resolve(shot);
        },
      }),
      0,
    );
  });
}
