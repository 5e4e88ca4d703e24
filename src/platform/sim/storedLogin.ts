// The stored login, as the request client sends it with every API call: what the relay's rooms and
// streams take a window's account from.
import { platform } from '../index';

export function storedLogin(): Record<string, string> {
  const store = platform().storage;
  const value = (key: string) => {
    const stored = store.get(key);
    return stored === undefined || stored === null ? '' : String(stored);
  };
  return { TokenUserId: value('userId'), UserToken: value('userToken') };
}
