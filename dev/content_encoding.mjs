// Which of a file's compressed copies a request gets, from its `Accept-Encoding` (RFC 9110, 12.5.3):
// the coding with the highest weight, brotli where two weigh the same (it is the smaller), none where
// the client names none it takes. `q=0` means "not this one", and `*` stands for every coding the field
// does not name.

/** The client's weight for each coding it names: `{ br: 1, gzip: 0.5, '*': 0 }`. */
export function parseAcceptEncoding(header) {
  const weights = new Map();
  for (const part of header.split(',')) {
    const [token, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!token) continue;
    let weight = 1;
    for (const parameter of parameters) {
      const match = /^q\s*=\s*(\S*)$/.exec(parameter);
      if (!match) continue;
      // A weight that is no qvalue makes the entry meaningless, not a wish for the coding.
      weight = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(match[1]) ? Number(match[1]) : Number.NaN;
    }
    if (Number.isNaN(weight)) continue;
    // An old name of gzip, still sent by a few clients.
    const coding = token === 'x-gzip' ? 'gzip' : token;
    weights.set(coding, Math.max(weight, weights.get(coding) ?? 0));
  }
  return weights;
}

/**
 * The coding to send, among `available` (best first: ties go to the earlier one), or null for the
 * file as it is. A request without the field gets the file as it is: a client that says nothing may
 * not decode anything.
 */
export function chooseEncoding(header, available) {
  if (header === undefined || header === null) return null;
  const weights = parseAcceptEncoding(Array.isArray(header) ? header.join(',') : header);
  let best = null;
  let bestWeight = 0;
  for (const coding of available) {
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

/** A `Vary` value with `field` added once, keeping what a rule already named (`Origin`). */
export function varyWith(existing, field) {
  const names = (existing ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (names.some((name) => name === '*' || name.toLowerCase() === field.toLowerCase())) {
    return names.join(', ');
  }
  return [...names, field].join(', ');
}
