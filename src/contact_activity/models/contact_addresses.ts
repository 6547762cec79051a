/**
 * The addresses the contact page hands to other apps for its tiles. Each is built from configured text, so
 * each says how that text is written into its address; the tile itself shows and copies the text as given.
 */

/** A dialler address: the number's digits and "+" only, as diallers read spaces and dashes differently. */
export function telAddress(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

/**
 * A mail address for one recipient. The characters a mail address may hold but a "mailto:" address reads
 * as its own delimiters ("?" starts the header fields, "#" a fragment, "&", ";" and "=" split them, "%" an
 * escape), and those no address may hold (spaces, letters beyond ASCII, as UTF-8), are percent-encoded;
 * otherwise the message would go to part of the address. Everything an ordinary address holds is kept.
 */
export function mailtoAddress(email: string): string {
  return `mailto:${encodeURIComponent(email).replace(/%(40|3A|24|2B|2C)/gi, (escape) =>
    decodeURIComponent(escape),
  )}`;
}

/**
 * A map search for a street address: the whole text encoded as a full URI (UTF-8; "#", "&", "+" and the
 * other characters a URI may hold stay as they are, a space becomes "%20").
 */
export function geoAddress(address: string): string {
  return `geo:0,0?q=${encodeURI(address)}`;
}
