// The room engine of this window and its view, loaded with the first live room.
import { markRaw } from 'vue';
import { platform } from '../index';
import { relay } from './relay';
import { createSimRoomEngine } from './trtc';
import { createSimPlayView } from './PlayView';

// The stored login, as the request client sends it with every API call.
function storedLogin(): Record<string, string> {
  const store = platform().storage;
  const value = (key: string) => {
    const stored = store.get(key);
    return stored === undefined || stored === null ? '' : String(stored);
  };
  return { TokenUserId: value('userId'), UserToken: value('userToken') };
}

export const engine = createSimRoomEngine(relay, storedLogin);
export const PlayView = markRaw(createSimPlayView(() => engine));
