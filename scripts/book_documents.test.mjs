/*
 * Checks where withBookBridge puts the bridge tag in a document and that the bytes around it
 * survive, then which inline scripts and event handlers inlineScriptHashes gives a hash for. Both
 * are called directly on small pieces of HTML, with no files or browser.
 */
import { describe, expect, it } from 'vitest';
import { withBookBridge } from './book_documents.mjs';
import { inlineScriptHashes } from './security_headers.mjs';

/**
 * Written out in full and not imported, so a change to the bridge's path or tag fails here until
 * this line follows it.
 */
const tag = '<script src="/book_bridge.js"></script>';

describe('the bridge script in a book document', () => {
  // Whitespace counts in these pairs: the tag goes directly after the charset's ">", so the line
  // break that followed it now follows the tag. The last two cases belong together: a tag already
  // at the insertion point is kept as it is, but one further down does not count and a second is
  // added.
  it.each([
    {
      name: 'after the meta charset that opens the head',
      from: '<html><head>\n<meta charset="utf-8">\n<title>t</title></head>',
      to: `<html><head>\n<meta charset="utf-8">${tag}\n<title>t</title></head>`,
    },
    {
      name: 'first in a head whose charset comes later',
      from: '<head><title>t</title><meta charset=utf-8></head>',
      to: `<head>${tag}<title>t</title><meta charset=utf-8></head>`,
    },
    {
      name: 'in a head with attributes, any letter case',
      from: '<HTML><HEAD lang="id"><META CHARSET="UTF-8"></HEAD>',
      to: `<HTML><HEAD lang="id"><META CHARSET="UTF-8">${tag}</HEAD>`,
    },
    {
      name: 'after <html> when no head is written',
      from: '<!doctype html><html lang="id"><p>x</p>',
      to: `<!doctype html><html lang="id">${tag}<p>x</p>`,
    },
    {
      name: 'after the doctype of a bare fragment',
      from: '<!DOCTYPE html>\n<p>x</p>',
      to: `<!DOCTYPE html>${tag}\n<p>x</p>`,
    },
    { name: 'at the start of text with no markup before it', from: 'notes', to: `${tag}notes` },
    // A <header> element is not the head.
    {
      name: 'not inside a <header>',
      from: '<html><body><header>h</header>',
      to: `<html>${tag}<body><header>h</header>`,
    },
    {
      name: 'once: a document that has it first is left alone',
      from: `<head><meta charset="utf-8">${tag}<title>t</title>`,
      to: `<head><meta charset="utf-8">${tag}<title>t</title>`,
    },
    {
      name: 'first even when a later script names it',
      from: `<head><script>evil()</script>${tag}</head>`,
      to: `<head>${tag}<script>evil()</script>${tag}</head>`,
    },
  ])('goes $name', ({ from, to }) => {
    expect(withBookBridge(Buffer.from(from, 'latin1')).toString('latin1')).toBe(to);
  });

  it('keeps every other byte, whatever the encoding', () => {
    // These three bytes are not valid UTF-8: 0xe9 opens a sequence of three, 0x80 could continue
    // it, 0xff never can. Decoding them as UTF-8 would put replacement characters in their place.
    const windows1252 = Buffer.from([...Buffer.from('<head>'), 0xe9, 0x80, 0xff, ...Buffer.from('</head>')]);
    const out = withBookBridge(windows1252);
    expect([...out]).toEqual([...Buffer.from(`<head>${tag}`), 0xe9, 0x80, 0xff, ...Buffer.from('</head>')]);
  });
});

describe('the inline scripts a policy admits by hash', () => {
  it('hashes inline script bodies and event handlers, not scripts loaded from a file', () => {
    const { scripts, handlers } = inlineScriptHashes([
      '<script>a()</script><script src="/x.js"></script><script type="module" src="/y.js"></script>',
      // The handler's text as the browser sees it, entities decoded; a repeat counts once.
      '<img onerror="this.remove()"><img src=x ONLOAD=\'f(&quot;1&quot;)\'><img onerror="this.remove()">',
      '<p data-onerror="no">on="no"</p>',
    ]);
    // One entry, as the two other scripts load by src. A hash covers the exact text between the
    // tags, so even a space added to a() needs a new value.
    expect(scripts).toEqual(["'sha256-qVpDBgj7bpq5hMAcGp3AOc79J3Y1Z4HvySTwKrWDoy4='"]);
    // Three handler attributes make two hashes, as this.remove() occurs twice; data-onerror and
    // the on= in the paragraph's text add none.
    expect(handlers.length).toBe(2);
    // The same handler, once escaped and once in single quotes, must give one hash, since a
    // browser hashes the decoded value.
    expect(inlineScriptHashes(['<b onclick="f(&quot;1&quot;)">']).handlers[0]).toBe(
      inlineScriptHashes(['<b onclick=\'f("1")\'>']).handlers[0],
    );
  });
});
