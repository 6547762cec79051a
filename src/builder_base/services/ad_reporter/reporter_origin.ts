/**
 * Where the reporter's requests go: the scheme and host of the configured endpoint. Requests travel over
 * https; plain http is accepted only for a loopback host (the local harness), so no report or ping ever
 * crosses a network in the clear.
 */
export function reporterOrigin(endpoint: string): string {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw new Error(`Ad reporter endpoint is not an absolute address: ${endpoint}`);
  }
  if (url.protocol === 'https:') return `https://${url.host}`;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return `http://${url.host}`;
  throw new Error(`Ad reporter endpoint must use https (plain http only on a loopback host): ${endpoint}`);
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}
