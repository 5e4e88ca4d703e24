// Doubles of the outside sign-in providers.
import type { AlipayLoginAnswer, OAuthUserInfo, SignInPlatform } from '@/platform';


export function signInRecord() {
  return {
    oauthLogins: [] as string[],
    alipayLogins: [] as Array<{ authInfo: string; appScheme: string; answer: (result: AlipayLoginAnswer) => void }>,
  };
}

export type SignInRecord = ReturnType<typeof signInRecord>;

export function signInState() {
  return {
    /** The answer of the outside sign-in per provider; an Error is a cancel. */
    oauth: {} as Record<string, OAuthUserInfo | Error>,
  };
}

export type SignInState = ReturnType<typeof signInState>;

export function fakeSignIn(record: SignInRecord, state: SignInState) {
  const services: SignInPlatform = {
    oauth: {
      async login(provider) {
        // Recorded before the outcome is known, so a login that ends in an error is listed too.
        record.oauthLogins.push(provider);
        // Looked up at call time, so a test may fill `state.oauth` after start-up. A provider
        // without an entry rejects as cancelled.
        const answer = state.oauth[provider] ?? new Error('login:fail cancelled');
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    alipay: {
      login(settings, answer) {
        // The callback is stored beside the settings and not called here; the login stays
        // unanswered until a test calls `answer` on this entry.
        record.alipayLogins.push({ ...settings, answer });
      },
    },
  };

  return {
    services,
  };
}
