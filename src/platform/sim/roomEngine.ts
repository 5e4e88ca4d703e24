// The room engine of this window and its view, loaded with the first live room.
import { markRaw } from 'vue';
import { relay } from './relay';
import { createSimRoomEngine } from './trtc';
import { createSimPlayView } from './PlayView';

export const engine = createSimRoomEngine(relay);
export const PlayView = markRaw(createSimPlayView(() => engine));
