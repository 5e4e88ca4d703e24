// Request bodies for the fixture server and the relay: read whole up to a limit, and read as a JSON record.
import type { IncomingMessage } from 'node:http';

/** The whole body, or null once it passes `maxBytes` (the request is then dropped). */
export function readLimitedBody(req: IncomingMessage, maxBytes: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** An empty body counts as an empty record; anything but a JSON record is malformed. */
export function parseRecord(raw: Buffer): Record<string, unknown> | null {
  const textBody = raw.toString('utf8').trim();
  if (textBody === '') return {};
  try {
    const value: unknown = JSON.parse(textBody);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
