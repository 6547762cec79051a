export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** An HTTP client, GET only: that is all the app asks of the network. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
