// Builds the app once with the development settings; the workers serve the build (E2E_ROOT set: that folder instead).
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_ROOT) return;
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = fileURLToPath(new URL('../dist-e2e', import.meta.url));
  await build({ root, mode: 'development', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // The workers start after this and inherit it.
  process.env.E2E_ROOT = outDir;
}
