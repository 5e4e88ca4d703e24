// Double of the permission plugin "CL-Permission": records each check and answers it, a tick later
// as the plugin does, with the code a test scripts per device (null leaves the check unanswered).
import type { ClPermissionPlugin, PermissionCheckAnswer } from '@/platform';

type Device = 'camera' | 'microphone';

export function createFakeClPermission() {
  /** "checkCamera", "checkMicrophone" and "goSettingPage", in the order they were called. */
  const calls: string[] = [];
  const codes: Record<Device, number | null> = { camera: 1, microphone: 1 };
  const unanswered: Array<{ device: Device; answer(code: number): void }> = [];

  const check = (device: Device, method: string) => (callback?: (answer: PermissionCheckAnswer) => void) => {
    calls.push(method);
    const answer = (code: number) => void Promise.resolve().then(() => callback?.({ code }));
    const code = codes[device];
    if (code === null) unanswered.push({ device, answer });
    else answer(code);
  };

  const plugin: ClPermissionPlugin = {
    checkCamera: check('camera', 'checkCamera'),
    checkMicrophone: check('microphone', 'checkMicrophone'),
    goSettingPage: () => void calls.push('goSettingPage'),
  };

  return {
    plugin,
    calls,
    codes,
    /** Answers the oldest unanswered check of the device. */
    answer(device: Device, code: number): void {
      const at = unanswered.findIndex((item) => item.device === device);
      if (at < 0) throw new Error(`no unanswered ${device} check`);
      unanswered.splice(at, 1)[0].answer(code);
    },
  };
}

export type FakeClPermission = ReturnType<typeof createFakeClPermission>;
