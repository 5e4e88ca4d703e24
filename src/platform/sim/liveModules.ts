// The live-stream engine of this window and its two views, loaded with the first master-class page.
import { markRaw } from 'vue';
import { relay } from './relay';
import { createLiveStreamEngine } from './liveStream';
import { createSimAvPlayer, createSimPushView } from './LiveViews';
import { storedLogin } from './storedLogin';

export const engine = createLiveStreamEngine(relay, storedLogin);
export const PushView = markRaw(createSimPushView(() => engine));
export const AvPlayer = markRaw(createSimAvPlayer(() => engine));
