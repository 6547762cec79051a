// Book documents get the books' bridge script first thing in their head, before any script of the book
// itself runs. Used by the build for the shipped archives and by the harness for any other book it serves.
// The bytes are handled as Latin-1, one character per byte, so nothing of the document but the inserted
// tag changes, whatever its encoding.
import { bookBridgePath } from './security_headers.mjs';

export const bookBridgeTag = `<script src="${bookBridgePath}"></script>`;

export const isBookDocument = (path) => /\.html?$/i.test(path);

/** Where the tag goes: after the head's opening tag, and after a `<meta charset>` that opens the head. */
function insertionPoint(text) {
  const head = /<head(?:\s[^>]*)?>/i.exec(text);
  let at;
  if (head) at = head.index + head[0].length;
  else {
    // No head written: the parser makes one around whatever comes before the body's content.
    const html = /<html(?:\s[^>]*)?>/i.exec(text);
    const doctype = /^\s*<!doctype[^>]*>/i.exec(text);
    at = html ? html.index + html[0].length : doctype ? doctype[0].length : 0;
  }
  const charset = /^\s*<meta\s[^>]*charset\s*=[^>]*>/i.exec(text.slice(at));
  return charset ? at + charset[0].length : at;
}

/** The document with the bridge script as the first element of its head; unchanged when it has it there. */
export function withBookBridge(bytes) {
  const text = Buffer.from(bytes).toString('latin1');
  const at = insertionPoint(text);
  if (text.slice(at).trimStart().startsWith(bookBridgeTag)) return Buffer.from(bytes);
  return Buffer.from(text.slice(0, at) + bookBridgeTag + text.slice(at), 'latin1');
}
