// Push messages and instant messaging.

/** A push message or a local notification as the push service hands it to its listeners. */
export interface PushMessage {
  title?: string;
  content?: string;
  /** What the sender attached: JSON text, or an object. */
  payload?: unknown;
}

export type PushEvent = 'receive' | 'click';

export interface PushService {
  /** The device's push client id; the empty text until the service has one. */
  clientId(): string;
  /**
   * Whether this application may show notifications. iOS: the system's authorisation state;
   * Android: "authorized" when the notification manager reports them enabled, else "denied".
   */
  noticePermission(): Promise<'authorized' | 'denied' | 'notDetermined'>;
  /** Posts a local notification: its text, the payload text handed to the listeners, and a subtitle. */
  createMessage(content: string, payload: string, options?: { subtitle?: string }): void;
  /** "receive": a message arrived while the application runs; "click": the person tapped a shown one. */
  on(event: PushEvent, listener: (message: PushMessage) => void): void;
  /** Takes a shown message out of the notification centre. */
  remove(message: PushMessage): void;
}

/** A one-to-one message as the IM service delivers it. */
export interface ImMessage {
  /** The sender's IM user id, as the service authenticated it at the sender's login. */
  from: string;
  to: string;
  /** The service's time of the message, in seconds. */
  time: number;
  text: string;
}

/** A message made by `createTextMessage`, handed back to `sendMessage`. */
export interface ImOutgoing {
  to: string;
  conversationType: 'C2C';
  payload: { text: string };
}

/** Every answer and failure of the IM client: code 0 is a success. */
export interface ImAnswer {
  code: number;
  message?: string;
  /** A send's answer holds the service's `time` of the message, in seconds. */
  data?: unknown;
}

export interface ImClientEvents {
  ready: () => void;
  notReady: () => void;
  messageReceived: (messages: ImMessage[]) => void;
  error: (error: ImAnswer) => void;
}

/** The vendor's IM client; its operations fail with an `ImAnswer`. */
export interface ImClient {
  setLogLevel(level: number): void;
  on<E extends keyof ImClientEvents>(event: E, handler: ImClientEvents[E]): void;
  login(options: { userID: string; userSig: string }): Promise<ImAnswer>;
  logout(): Promise<ImAnswer>;
  createTextMessage(options: ImOutgoing): ImOutgoing;
  sendMessage(message: ImOutgoing): Promise<ImAnswer>;
}

export interface UserSigOptions {
  userID: string;
  SDKAppID: number;
  secretKey: string;
  /** Lifetime in seconds. */
  expire: number;
}

export interface ImService {
  create(options: { SDKAppID: number }): ImClient;
  /** The vendor's user-signature generator. */
  genUserSig(options: UserSigOptions): Promise<string>;
}

export interface MessagingPlatform {
  push: PushService;
  im: ImService;
}
