// The stand-ins on the relay that load together, away from the first screen.
export { createSimPush } from './push';
export { createSimLiveRoom } from './liveRoom';
