import type { HttpClient, HttpRequestOptions, HttpResponse } from './types';

export interface ScriptedResponse {
  readonly status: number;
  readonly body: string;
}

type Responder = (url: string) => ScriptedResponse | Promise<ScriptedResponse>;

/**
 * Answers from a script; every request is kept with its options. Unscripted requests fail as an
 * unreachable host does. The options act as the web client's do: an answer slower than `timeoutMs` fails
 * with a "TimeoutError" (on the test's clock), and a body beyond `maxBodyBytes` is cut and marked truncated.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  readonly options: HttpRequestOptions[] = [];
  respond: Responder = (url) => {
    throw new Error(`No scripted answer for ${url}`);
  };

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    this.options.push(options);
    const answer = await withTimeout(
      Promise.resolve().then(() => this.respond(url)),
      options.timeoutMs,
    );
    const bytes = new TextEncoder().encode(answer.body);
    const max = options.maxBodyBytes ?? Infinity;
    if (bytes.byteLength <= max) return { ...answer, truncated: false };
    return { status: answer.status, body: new TextDecoder().decode(bytes.subarray(0, max)), truncated: true };
  }
}

async function withTimeout<T>(answer: Promise<T>, timeoutMs: number | undefined): Promise<T> {
  if (timeoutMs === undefined) return answer;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DOMException('signal timed out', 'TimeoutError')), timeoutMs);
  });
  try {
    return await Promise.race([answer, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
