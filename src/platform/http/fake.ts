import type { HttpClient, HttpResponse } from './types';

type Responder = (url: string) => HttpResponse | Promise<HttpResponse>;

/** Answers from a script; every request is kept. Unscripted requests fail as an unreachable host does. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  respond: Responder = (url) => {
    throw new Error(`No scripted answer for ${url}`);
  };

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    return this.respond(url);
  }
}
