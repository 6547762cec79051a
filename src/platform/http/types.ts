export interface HttpResponse {
  readonly status: number;
  /** The body as text, decoded by the charset its content type declares (UTF-8 when it declares none). */
  readonly body: string;
  /** True when the body was longer than the request's `maxBodyBytes`: `body` is then only its start. */
  readonly truncated: boolean;
}

export interface HttpRequestOptions {
  /** At most this many bytes of the body are read; the transfer of the rest is cancelled. */
  readonly maxBodyBytes?: number;
  /** The request fails with a "TimeoutError" when its answer, body included, takes longer than this. */
  readonly timeoutMs?: number;
}

/** An HTTP client, GET only: that is all the app asks of the network. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
