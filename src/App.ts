// The single application object: its global data and lifecycle hooks.
import type { AppHooks } from '@/screen';

export interface GlobalData {
  userId: string | number;
  userToken: string;
  userType: string | number;
  canSwitchRole: boolean;
  paymentProvider: string[];
  occupyAudioId: string;
}

export interface AppObject extends AppHooks {
  globalData: GlobalData;
}

export function createAppObject(): AppObject {
  return {
    globalData: {
      userId: '',
      userToken: '',
      userType: '',
      canSwitchRole: false,
      paymentProvider: [],
      occupyAudioId: '',
    },
  };
}
