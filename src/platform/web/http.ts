import type { HttpClient, HttpCompletion, HttpRequest, NetworkService, NetworkType } from '../types';

function queryValue(value: unknown): string {
  if (value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function withQuery(url: string, data: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined) query.append(key, queryValue(value));
  }
  const text = query.toString();
  if (text === '') return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((key) => key.toLowerCase() === name.toLowerCase());
}

/** A JSON body becomes its value, anything else stays the text it came as. */
function readBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createWebHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async request({ url, method, data, header, timeout }: HttpRequest): Promise<HttpCompletion> {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeout);
      const headers = { ...header };
      const init: RequestInit = { method, headers, signal: controller.signal };
      if (method === 'POST') {
        init.body = JSON.stringify(data ?? {});
        if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json';
      }
      try {
        const response = await fetchImpl(method === 'GET' ? withQuery(url, data ?? {}) : url, init);
        // The time-out covers the body as well as the status line.
        const body = readBody(await response.text());
        const answerHeader: Record<string, string> = {};
        response.headers.forEach((value, name) => (answerHeader[name] = value));
        return { statusCode: response.status, data: body, header: answerHeader, errMsg: 'request:ok' };
      } catch (error) {
        if (timedOut) return { errMsg: 'request:fail timeout', timeout: true };
        // Refused, dropped or offline: no HTTP answer came, which the phone reports as an abort
        // without status, so the person reads about the network and not the browser's own text.
        const reason = error instanceof DOMException && error.name === 'AbortError' ? 'abort' : describe(error);
        return { statusCode: -1, errMsg: `request:fail ${reason}` };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** The part of the browser's Network Information this build reads; not every browser has it. */
interface ConnectionInfo {
  effectiveType?: string;
}

const EFFECTIVE_TYPES: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g' };

export function createWebNetwork(): NetworkService {
  return {
    async getNetworkType() {
      if (navigator.onLine === false) return 'none';
      const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
      return EFFECTIVE_TYPES[connection?.effectiveType ?? ''] ?? 'unknown';
    },
  };
}
