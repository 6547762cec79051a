import type { APIRequestContext } from '@playwright/test';

export interface ReceivedRequest {
  readonly kind: string;
  readonly at: number;
  readonly [key: string]: unknown;
}

/** What the local harness has received so far (analytics events, crash reports, ad pings and reports). */
export async function receivedByHarness(request: APIRequestContext): Promise<ReceivedRequest[]> {
  const response = await request.get('/harness/requests');
  return (await response.json()) as ReceivedRequest[];
}
