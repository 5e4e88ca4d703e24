// The services of the phone that the application calls on, one interface each, kept by family.
// web/ implements them in the browser, sim/ stands in for vendors' services and native plugins,
// and the tests hand in doubles of the same shapes (test/doubles/, by the same family names).
import type { CorePlatform } from './core';
import type { DevicePlatform } from './device';
import type { DialogsPlatform } from './dialogs';
import type { LocationPlatform } from './location';
import type { NetworkPlatform } from './network';
import type { FilesPlatform } from './files';
import type { MessagingPlatform } from './messaging';
import type { LivePlatform } from './live';
import type { MediaPlatform } from './media';
import type { SignInPlatform } from './signIn';
import type { PaymentPlatform } from './payment';
import type { SharingPlatform } from './sharing';

export type * from './core';
export type * from './device';
export type * from './dialogs';
export type * from './location';
export type * from './network';
export type * from './files';
export type * from './messaging';
export type * from './live';
export type * from './media';
export type * from './signIn';
export type * from './payment';
export type * from './sharing';

export interface Platform
  extends CorePlatform,
    DevicePlatform,
    DialogsPlatform,
    LocationPlatform,
    NetworkPlatform,
    FilesPlatform,
    MessagingPlatform,
    LivePlatform,
    MediaPlatform,
    SignInPlatform,
    PaymentPlatform,
    SharingPlatform {}
