// The application's page in the system settings, opened from the personal centre's "设备权限".
import { platform } from '@/platform';

export function openSystemAppSetting(): void {
  const { system, systemSettings } = platform();
  if (system.get().platform === 'ios') systemSettings.openURL('app-settings://');
  else systemSettings.startActivity('android.settings.APPLICATION_DETAILS_SETTINGS', `package:${systemSettings.packageName()}`);
}

/** Start-up: nothing to prepare beyond loading the module. */
export function installSystemSettings(): void {}
