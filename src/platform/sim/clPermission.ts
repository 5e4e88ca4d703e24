// The permission plugin "CL-Permission" in the browser. It never asks the person: a check reads
// what the browser already holds for this origin, 0 when the device is refused and 1 otherwise
// (a window without a camera still takes part, with the room engine's drawn picture).
import type { ClPermissionPlugin, PermissionCheckAnswer } from '../types';

type Device = 'camera' | 'microphone';

const GRANTED = 1;
const REFUSED = 0;

async function stateOf(device: Device, permissions: Permissions | undefined): Promise<number> {
  try {
    // Some browsers know no "camera" permission name and throw: nothing was refused then.
    const status = await permissions?.query({ name: device as PermissionName });
    return status?.state === 'denied' ? REFUSED : GRANTED;
  } catch {
    return GRANTED;
  }
}

export function createSimClPermission(
  permissions: Permissions | undefined = typeof navigator !== 'undefined' ? navigator.permissions : undefined,
  log: Pick<Console, 'log'> = console,
): ClPermissionPlugin {
  const check = (device: Device) => (callback?: (answer: PermissionCheckAnswer) => void) => {
    void stateOf(device, permissions).then((code) => callback?.({ code }));
  };
  return {
    checkCamera: check('camera'),
    checkMicrophone: check('microphone'),
    goSettingPage() {
      // A browser has no settings page of the application to open.
      log.log('[CL-Permission] goSettingPage');
    },
  };
}
