// WebRTC between two windows, signalled over the relay: the room engine's members and the live
// stream's publisher and players meet this way. A pair negotiates the "perfect" way (the polite
// side yields on a clash), on host candidates only. The side that lays out the lines offers them
// (one audio, one video); the other takes them in its own direction, so the two never offer at
// once, and tracks then come and go on those lines without a new offer.

export type MediaKind = 'audio' | 'video';

export type Signal = { description?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit };

export interface PeerOptions {
  /** Yields when both sides offer at once. */
  polite: boolean;
  /** Lays out the two lines at once, in this direction: this side offers. */
  offerLines?: RTCRtpTransceiverDirection;
  /** The direction this side takes the other side's lines in. */
  answerDirection: RTCRtpTransceiverDirection;
  /** What this side puts on a line of that kind now (null: nothing). */
  localTrack(kind: MediaKind): MediaStreamTrack | null;
  /** Hands a signal to the other side. */
  signal(data: Signal): void;
  onTrack(track: MediaStreamTrack): void;
  log: Pick<Console, 'warn'>;
}

export interface PeerLink {
  pc: RTCPeerConnection;
  /** What the other side sends. */
  stream: MediaStream;
  /** Puts this side's current track of the kind on its line. */
  attach(kind: MediaKind): void;
  /** Takes the other side's signals one after another: a candidate waits for the description before it. */
  take(data: Signal): void;
  close(): void;
}

export function createPeer(options: PeerOptions): PeerLink {
  const pc = new RTCPeerConnection({ iceServers: [] });
  const senders: Partial<Record<MediaKind, RTCRtpSender>> = {};
  const stream = new MediaStream();
  let makingOffer = false;
  let ignoreOffer = false;
  let incoming: Promise<void> = Promise.resolve();

  function attach(kind: MediaKind): void {
    // Until the lines are laid out, there is nothing to put it on.
    void senders[kind]?.replaceTrack(options.localTrack(kind)).catch(() => undefined);
  }

  /** Takes the lines of the other side's offer as this side's own. */
  function takeLines(): void {
    for (const transceiver of pc.getTransceivers()) {
      const kind = transceiver.receiver.track.kind as MediaKind;
      if (senders[kind] && senders[kind] !== transceiver.sender) continue;
      senders[kind] = transceiver.sender;
      if (transceiver.direction !== options.answerDirection) transceiver.direction = options.answerDirection;
      attach(kind);
    }
  }

  pc.onnegotiationneeded = async () => {
    try {
      makingOffer = true;
      await pc.setLocalDescription();
      options.signal({ description: pc.localDescription?.toJSON() });
    } catch (error) {
      options.log.warn('[live] offer failed', error);
    } finally {
      makingOffer = false;
    }
  };
  pc.onicecandidate = ({ candidate }) => {
    if (candidate) options.signal({ candidate: candidate.toJSON() });
  };
  pc.ontrack = ({ track }) => {
    stream.addTrack(track);
    options.onTrack(track);
  };

  async function takeSignal(data: Signal): Promise<void> {
    if (pc.signalingState === 'closed') return;
    try {
      if (data.description) {
        const clash = data.description.type === 'offer' && (makingOffer || pc.signalingState !== 'stable');
        ignoreOffer = !options.polite && clash;
        if (ignoreOffer) return;
        await pc.setRemoteDescription(data.description);
        if (data.description.type === 'offer') {
          takeLines();
          await pc.setLocalDescription();
          options.signal({ description: pc.localDescription?.toJSON() });
        }
      } else if (data.candidate) {
        try {
          await pc.addIceCandidate(data.candidate);
        } catch (error) {
          if (!ignoreOffer) throw error;
        }
      }
    } catch (error) {
      options.log.warn('[live] signalling failed', error);
    }
  }

  if (options.offerLines) {
    for (const kind of ['audio', 'video'] as const) {
      senders[kind] = pc.addTransceiver(kind, { direction: options.offerLines }).sender;
      attach(kind);
    }
  }

  return {
    pc,
    stream,
    attach,
    take(data) {
      incoming = incoming.then(() => takeSignal(data));
    },
    close() {
      pc.close();
      for (const track of stream.getTracks()) track.stop();
    },
  };
}

// ---- local media ----

/** A picture that names its window's person, for a window without a camera; it keeps moving so frames flow. */
export function drawnPicture(name: string): MediaStreamTrack | null {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 640;
  const context = canvas.getContext('2d');
  if (!context || typeof canvas.captureStream !== 'function') return null;
  let tick = 0;
  const draw = () => {
    context.fillStyle = '#1f2a36';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#29D9D6';
    context.beginPath();
    context.arc(240, 260 + Math.sin(tick / 6) * 12, 70, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = '#ffffff';
    context.font = '32px sans-serif';
    context.textAlign = 'center';
    context.fillText(name, 240, 420);
    tick += 1;
  };
  draw();
  const track = canvas.captureStream(15).getVideoTracks()[0];
  const timer = setInterval(draw, 100);
  track.addEventListener('ended', () => clearInterval(timer));
  const stop = track.stop.bind(track);
  track.stop = () => {
    clearInterval(timer);
    stop();
  };
  return track;
}

export function silence(): MediaStreamTrack | null {
  try {
    const context = new AudioContext();
    const destination = context.createMediaStreamDestination();
    const track = destination.stream.getAudioTracks()[0];
    const stop = track.stop.bind(track);
    track.stop = () => {
      stop();
      void context.close();
    };
    return track;
  } catch {
    return null;
  }
}

/** A device the person refused, or one that another application holds. */
export type DeviceRefusal = 'refused' | 'busy';

/**
 * The camera or the microphone; a window without one (or off a secure origin) gets the drawn
 * picture or silence instead.
 */
export async function openDevice(
  kind: MediaKind,
  options: { name: string; facing: 'user' | 'environment' },
): Promise<MediaStreamTrack | DeviceRefusal | null> {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  const fallback = () => (kind === 'video' ? drawnPicture(options.name) : silence());
  if (!devices?.getUserMedia || !window.isSecureContext) return fallback();
  try {
    const stream = await devices.getUserMedia(
      kind === 'video' ? { video: { facingMode: options.facing, width: 640, height: 480 } } : { audio: true },
    );
    return stream.getTracks()[0] ?? fallback();
  } catch (error) {
    const type = error instanceof DOMException ? error.name : '';
    if (type === 'NotAllowedError' || type === 'SecurityError') return 'refused';
    if (type === 'NotReadableError' || type === 'AbortError') return 'busy';
    return fallback();
  }
}

/** The promise's outcome, or 'timeout' when it has none within `ms`. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | 'timeout'> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve('timeout'), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
