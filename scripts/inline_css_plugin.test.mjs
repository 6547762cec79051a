/*
 * Checks the text replacement alone, with a hand-made map of sheets and no build: known links
 * become style elements, and a sheet's own text cannot close its element.
 */
import { describe, expect, it } from 'vitest';
import { inlineStylesheets } from './inline_css_plugin.mjs';

/**
 * Keys are matched against the link's `href` exactly, leading slash included.
 */
const sheets = new Map([
  ['/assets/index-abc.css', 'body{margin:0}'],
  ['/assets/odd-abc.css', 'a::after{content:"</style><script>x()</script>"}'],
]);

describe('writing the start-up style sheet into the document', () => {
  it('puts each known sheet where its link was, and leaves every other link alone', () => {
    // The icon link is no style sheet, and `/elsewhere.css` is missing from the map, so both must
    // come through unchanged.
    const html =
      '<head><link rel="icon" href="/icon.svg"><link rel="stylesheet" crossorigin href="/assets/index-abc.css">' +
      '<link rel="stylesheet" href="/elsewhere.css"><title>t</title></head>';
    const { html: out, inlined } = inlineStylesheets(html, sheets);
    expect(out).toBe(
      '<head><link rel="icon" href="/icon.svg"><style>body{margin:0}</style>' +
        '<link rel="stylesheet" href="/elsewhere.css"><title>t</title></head>',
    );
    expect(inlined).toEqual(['/assets/index-abc.css']);
  });

  it('never lets a sheet end its element early', () => {
    const { html } = inlineStylesheets('<link rel="stylesheet" href="/assets/odd-abc.css">', sheets);
    expect(html).toBe('<style>a::after{content:"<\\/style><script>x()</script>"}</style>');
    // The one closing tag left is the element's own.
    expect(html.match(/<\/style>/g)).toHaveLength(1);
  });
});
