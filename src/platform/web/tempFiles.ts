// Temporary files in the browser are object URLs. The file's name rides in the fragment, which
// loading ignores, so that the path keeps its extension as a phone's temporary path does.

const MIME_EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
  'video/mp4': '.mp4',
  'video/webm': '.webm',
  'video/quicktime': '.mov',
  'audio/webm': '.webm',
  'audio/ogg': '.ogg',
  'audio/mp4': '.m4a',
  'audio/mpeg': '.mp3',
  'audio/aac': '.aac',
  'audio/wav': '.wav',
};

let made = 0;

/** The extension of a file's own name, else the usual one of its type; lower case with its ".". */
export function extensionFor(file: { name?: string; type: string }): string {
  const own = /\.([A-Za-z0-9]{1,10})$/.exec(file.name ?? '')?.[0];
  if (own) return own.toLowerCase();
  return MIME_EXTENSIONS[file.type.split(';')[0].trim().toLowerCase()] ?? '';
}

export function createTempPath(
  blob: Blob,
  extension: string,
  createObjectURL: (blob: Blob) => string = (value) => URL.createObjectURL(value),
): string {
  made += 1;
  return `${createObjectURL(blob)}#tmp_${Date.now().toString(36)}${made}${extension}`;
}

/** The object URL a temporary path stands on, for releasing it. */
export function objectUrlOf(path: string): string | null {
  if (!path.startsWith('blob:')) return null;
  const mark = path.indexOf('#');
  return mark < 0 ? path : path.slice(0, mark);
}

export function releaseTempPath(path: string): void {
  const url = objectUrlOf(path);
  if (url) URL.revokeObjectURL(url);
}
