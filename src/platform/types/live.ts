// Live classes: the real-time room, the stream views, the live-room plugin and its permission check.
import type { Component } from 'vue';

/** What the native view "TX-PlayView" reports with its "statechange" event. */
export interface RoomStateDetail {
  /** "onEnterRoom", "onRemoteUserEnterRoom", "onRecvCustomCmdMsg", "error", ... */
  type: string;
  /** With "onEnterRoom" (negative: failed) and "error". */
  code?: number;
  /** The member concerned, with the member events; the sender with a command. */
  userId?: string;
  /** The command text, under either name. */
  message?: string;
  mesage?: string;
}

/** The native module "TX-TRTCCloud": the one shared room engine of the application. */
export interface TrtcCloud {
  sendCustomCmdMsg(cmdId: number, data: string, reliable: boolean, ordered: boolean): void;
  startLocalAudio(): void;
  stopLocalAudio(): void;
  muteLocalAudio(mute: boolean): void;
  switchCamera(): void;
  destroySharedInstance(): void;
}

/** The attributes the room view takes; a bare view takes only `remoteUserId`. */
export interface PlayViewAttributes {
  roomId?: number;
  userId?: string;
  remoteUserId?: string;
  scene?: number;
  enableLocalPreview?: boolean;
  enableLocalAudio?: boolean;
  appId?: number;
  appKey?: string;
  /** 20 anchor, 21 audience. */
  role?: number;
  videoResolution?: number;
  videoBitrate?: number;
  videoFps?: number;
  beauty?: number;
  whiteness?: number;
  ruddiness?: number;
  beatyStyle?: number;
  mirror?: boolean;
}

/** The methods of a placed "TX-PlayView". */
export interface PlayViewMethods {
  joinRoom(): void;
  leaveRoom(): void;
  startLocalPreview(): void;
  stopLocalPreview(): void;
  startRemoteView(userId: string): void;
  stopRemoteView(userId: string): void;
}

/** The native view "TX-PlayView": a component taking `PlayViewAttributes`, exposing `PlayViewMethods`, emitting "statechange". */
export interface PlayViewService {
  component: Component;
}

/** What the permission plugin answers a check with: 1 granted, 0 refused, any other value no device. */
export interface PermissionCheckAnswer {
  code: number;
}

/** The native plugin "CL-Permission": the camera and microphone checks, and the application's settings page. */
export interface ClPermissionPlugin {
  checkCamera(callback?: (answer: PermissionCheckAnswer) => void): void;
  checkMicrophone(callback?: (answer: PermissionCheckAnswer) => void): void;
  goSettingPage(): void;
}

/** Every answer of the live-room plugin: code 0 is a success; a room message carries `message`. */
export interface LiveRoomAnswer {
  code: number;
  /** The send's own code, beside or instead of `code`. */
  errCode?: number;
  /** "joinGroup" on the answer of a join. */
  type?: string;
  /** A room message's text. */
  message?: string;
  /** A room message's sender, as the service knows them. */
  userID?: string;
  userName?: string;
  userAvatar?: string;
  errMsg?: string;
  [field: string]: unknown;
}

export type LiveRoomCallback = (answer: LiveRoomAnswer) => void;

/** The native live-room plugin "TX-MLVBLiveRoom": its IM login and the room chat groups. */
export interface LiveRoomPlugin {
  login(
    options: { sdkAppID: number; secretKey: string; userID: string; userName: string; userAvatar: string },
    callback: LiveRoomCallback,
  ): void;
  logout(callback: LiveRoomCallback): void;
  createGroup(options: { groupId: string; groupType: string; groupName: string }, callback: LiveRoomCallback): void;
  /** Answers the join, then calls the callback again with every room message of the group. */
  joinGroup(options: { groupId: string }, callback: LiveRoomCallback): void;
  quitGroup(options: { groupId: string }, callback: LiveRoomCallback): void;
  deleteGroup(options: { groupId: string }, callback: LiveRoomCallback): void;
  /** A text message to the room last joined. */
  sendRoomTextMsg(options: { message: string; type: string }, callback: LiveRoomCallback): void;
}

// ---- live streaming ----

/** The native module "tx-push": the pusher's video quality, and the end of its push. */
export interface LivePusher {
  setVideoQuality(options: { quality: number; adjustBitrate: boolean; adjustResolution: boolean }): void;
  stopPush(): void;
}

/** What the pusher and player views report with "statechange" (`detail`): the event id, under either name. */
export interface LiveStateDetail {
  EvtID?: number;
  EVT_ID?: number;
  message?: string;
}

/** The push view's answer to `startPushUrl`: 0 once the stream is held; negative when refused or unanswered. */
export interface PushUrlAnswer {
  code: number;
  message?: string;
}

/** The attributes of the view "tx-pushview". */
export interface PushViewAttributes {
  url?: string;
  /** Spelt so. */
  beatyStyle?: number;
  beauty?: number;
  ruddiness?: number;
  whiteness?: number;
  pauseTime?: number;
  touchFocus?: string;
  filterFileName?: string;
  enableAudioPreview?: boolean;
  frontCamera?: boolean;
}

/** The methods of a placed "tx-pushview". */
export interface PushViewMethods {
  startPreview(): void;
  startPushUrl(callback: (answer: PushUrlAnswer) => void): void;
}

/** The view "tx-pushview": camera preview and pusher, emitting "statechange". */
export interface PushViewService {
  component: Component;
}

/** The attributes of the view "tx-avplayer". */
export interface AvPlayerAttributes {
  url?: string;
  playRotation?: number;
  playModel?: number;
}

/** The methods of a placed "tx-avplayer". */
export interface AvPlayerMethods {
  startPlay(): void;
  stopPlay(): void;
}

/** The view "tx-avplayer": plays a stream's address, emitting "statechange". */
export interface AvPlayerService {
  component: Component;
}

export interface LivePlatform {
  trtc: TrtcCloud;
  playView: PlayViewService;
  liveRoom: LiveRoomPlugin;
  clPermission: ClPermissionPlugin;
  livePusher: LivePusher;
  pushView: PushViewService;
  avPlayer: AvPlayerService;
}
