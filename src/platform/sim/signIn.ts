import type { AlipayPlugin, OAuthService } from '../types';

// Placeholders: the sign-in issue replaces these with the simulated providers.
export function createSimOAuth(): OAuthService {
  return { login: async () => Promise.reject(new Error('login:fail not available')) };
}

export function createSimAlipay(): AlipayPlugin {
  return { login: (_options, answer) => answer({ code: 0, msg: 'not available' }) };
}
