// The IM service of the browser build. The client and the relay it talks through load in a chunk
// of their own, so the first screen does not wait for them; calls made before wait for them.
import type { ImClient, ImService } from '../types';
import { afterFirstScreen } from '../firstScreen';

export function createSimIm(): ImService {
  return {
    create(): ImClient {
      const client = afterFirstScreen(() => import('./imClient')).then((module) => module.createWindowImClient());
      return {
        setLogLevel() {},
        on(event, handler) {
          void client.then((loaded) => loaded.on(event, handler));
        },
        login: (options) => client.then((loaded) => loaded.login(options)),
        logout: () => client.then((loaded) => loaded.logout()),
        createTextMessage: (options) => ({ to: options.to, conversationType: options.conversationType, payload: { text: options.payload.text } }),
        sendMessage: (message) => client.then((loaded) => loaded.sendMessage(message)),
      };
    },
    // Only a login needs it.
    genUserSig: async (options) => (await import('./userSig')).createUserSigGenerator()(options),
  };
}
