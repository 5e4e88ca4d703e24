// Test doubles of the platform services, one file per service family in doubles/ (named as the
// families of src/platform/types/): every call is recorded, and the dialogs can be answered.
import type { Platform } from '@/platform';
import { coreRecord, fakeCore } from './doubles/core';
import type { CoreOptions } from './doubles/core';
import { deviceRecord, deviceState, fakeDevice } from './doubles/device';
import type { DeviceOptions } from './doubles/device';
import { dialogsRecord, dialogsState, fakeDialogs } from './doubles/dialogs';
import type { DialogsOptions } from './doubles/dialogs';
import { fakeLocation, locationRecord, locationState } from './doubles/location';
import type { LocationOptions } from './doubles/location';
import { createFakeServer, fakeNetwork, networkState } from './doubles/network';
import type { FakeServer, NetworkOptions } from './doubles/network';
import { fakeFiles, filesRecord, filesState } from './doubles/files';
import type { FilesOptions } from './doubles/files';
import { fakeMessaging, messagingRecord, messagingState } from './doubles/messaging';
import type { MessagingOptions } from './doubles/messaging';
import { fakeLive } from './doubles/live';
import { fakeMedia, mediaRecord, mediaState } from './doubles/media';
import { fakeSignIn, signInRecord, signInState } from './doubles/signIn';
import { fakePayment, paymentRecord } from './doubles/payment';
import type { PaymentOptions } from './doubles/payment';
import { fakeSharing, sharingRecord } from './doubles/sharing';
import type { SharingOptions } from './doubles/sharing';

export * from './doubles/core';
export * from './doubles/device';
export * from './doubles/dialogs';
export * from './doubles/location';
export * from './doubles/network';
export * from './doubles/files';
export * from './doubles/messaging';
export * from './doubles/live';
export * from './doubles/media';
export * from './doubles/signIn';
export * from './doubles/payment';
export * from './doubles/sharing';
export type { Pending } from './doubles/pending';

/**
 * Each family declares its own options and they are joined here. All of them are optional, as the
 * empty default of createFakePlatform requires.
 */
export interface FakeOptions
  extends CoreOptions,
    DeviceOptions,
    DialogsOptions,
    LocationOptions,
    NetworkOptions,
    FilesOptions,
    MessagingOptions,
    PaymentOptions,
    SharingOptions {
  /**
   * Pass a server to script answers before the platform exists or to keep them across several
   * platforms; without one, each platform gets its own.
   */
  server?: FakeServer;
}

/**
 * Builds the shared record and state first, then hands the same two objects to the families that
 * need them, and finally merges their services. The spreads copy just the top level, and a key
 * used by two families would silently keep the later value, so names must be unique across
 * families.
 */
export function createFakePlatform(options: FakeOptions = {}) {
  // One record and one state for every family, so a test reads them all in one place.
  const record = {
    ...coreRecord(),
    ...dialogsRecord(),
    ...filesRecord(),
    ...deviceRecord(),
    ...locationRecord(),
    ...signInRecord(),
    ...mediaRecord(),
    ...messagingRecord(),
    ...paymentRecord(),
    ...sharingRecord(),
  };
  // Stays changeable after creation: a test can set compressFails or add an image size later, and
  // the doubles see it because they hold this same object.
  const state = {
    ...dialogsState(options),
    ...locationState(options),
    ...filesState(),
    ...networkState(options),
    ...messagingState(options),
    ...deviceState(options),
    ...signInState(),
    ...mediaState(),
  };
  const server = options.server ?? createFakeServer();
  const core = fakeCore(record, options);
  const device = fakeDevice(record, state, options);
  const dialogs = fakeDialogs(record, state);
  const location = fakeLocation(record, state);
  const network = fakeNetwork(server, state);
  const files = fakeFiles(record, state, options);
  // Messaging gets a function and not the time itself, so it reads the core clock at each call and
  // follows a clock that a test has moved.
  const messaging = fakeMessaging(record, state, () => core.clock.time);
  // Takes neither the record nor the state; what a test needs from it comes through its own
  // handles, such as room and stream.
  const live = fakeLive();
  const media = fakeMedia(record, state);
  const signIn = fakeSignIn(record, state);
  const payment = fakePayment(record, options);
  const sharing = fakeSharing(record, options);

  // The Platform type makes a service that no family provides a compile error. Two families
  // offering the same name would not be reported, and the later spread would win.
  const services: Platform = {
    ...core.services,
    ...device.services,
    ...dialogs.services,
    ...location.services,
    ...network.services,
    ...files.services,
    ...messaging.services,
    ...live.services,
    ...media.services,
    ...signIn.services,
    ...payment.services,
    ...sharing.services,
  };

  // The handles are the very objects the services work on. Change their contents, not the handles:
  // assigning a new object to state here would leave the services reading the old one.
  return {
    services,
    server,
    record,
    clock: core.clock,
    state,
    sqlite: files.sqlite,
    im: messaging.im,
    room: live.room,
    liveRoom: live.liveRoom,
    clPermission: live.clPermission,
    stream: live.stream,
    push: messaging.push,
    files: files.files,
    newIntent: device.newIntent,
    holdDownload: files.holdDownload,
    stored: core.stored,
    lastNativeDialog: dialogs.lastNativeDialog,
    toastTitles: dialogs.toastTitles,
  };
}

/**
 * Derived from the function, so a handle added to the returned object is typed for the tests
 * without a second declaration.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
