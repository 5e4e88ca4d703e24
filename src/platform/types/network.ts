// HTTP requests and the kind of network.

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  /** POST: sent as JSON; GET: sent as the query. */
  data: Record<string, unknown>;
  header: Record<string, string>;
  /** Milliseconds. */
  timeout: number;
}

/** How the platform completes a request: an answer with any status, or a failure without one. */
export type HttpCompletion =
  | { statusCode: number; data: unknown; header: Record<string, string>; errMsg: 'request:ok' }
  /** `statusCode` -1 is an abort without any status; `timeout` a request that ran out of time. */
  | { statusCode?: number; errMsg: string; timeout?: boolean };

export interface HttpClient {
  /** Never rejects: every way a request ends is a completion. */
  request(request: HttpRequest): Promise<HttpCompletion>;
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown';

export interface NetworkService {
  getNetworkType(): Promise<NetworkType>;
}

export interface NetworkPlatform {
  http: HttpClient;
  network: NetworkService;
}
