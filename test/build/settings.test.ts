// @vitest-environment node
// Builds the application for each environment and reads what ships: one build must never carry
// the other environment's hosts and keys.
import { afterEach, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Rolldown } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

// Values found nowhere else, so each one's presence in a bundle is unmistakable.
const PROD_ONLY = {
  VITE_HOST_PROD: 'https://prod-host-marker.invalid',
  VITE_TX_TRTC_APPID_PROD: '5550001111',
  VITE_TX_TRTC_SECRET_KEY_PROD: 'prodtrtcsecretmarker',
};
const TEST_ONLY = {
  VITE_HOST_DEV: 'https://test-host-marker.invalid',
  VITE_TX_TRTC_APPID_DEV: '5550002222',
  VITE_TX_TRTC_SECRET_KEY_DEV: 'testtrtcsecretmarker',
};
const SHARED = { VITE_TX_IM_SECRETKEY: 'sharedimsecretmarker', VITE_API_CLIENT_TOKEN: 'sharedclienttokenmarker' };

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

async function shippedCode(runtime: string): Promise<string> {
  Object.assign(process.env, { VITE_RUNTIME: runtime }, PROD_ONLY, TEST_ONLY, SHARED);
  const output = (await build({
    root,
    mode: 'production',
    logLevel: 'silent',
    build: { write: false },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const outputs = Array.isArray(output) ? output : [output];
  return outputs
    .flatMap((result) => result.output)
    .map((file) => (file.type === 'chunk' ? file.code : String(file.source)))
    .join('\n');
}

describe('a production build', () => {
  it.each([
    ['prod', PROD_ONLY, TEST_ONLY],
    ['dev', TEST_ONLY, PROD_ONLY],
  ])('with runtime %s ships its own environment values and the shared ones, never the other side', async (runtime, own, other) => {
    const code = await shippedCode(runtime);
    for (const value of [...Object.values(own), ...Object.values(SHARED)]) expect(code).toContain(value);
    for (const value of Object.values(other)) expect(code).not.toContain(value);
  }, 60_000);
});
