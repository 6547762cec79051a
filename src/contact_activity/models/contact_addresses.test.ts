/*
 * Feeds contact texts to the three functions that write `tel:`, `mailto:` and `geo:` addresses and
 * compares the whole result each time. The three escape by different rules, so each has its own
 * table, and a case that is right for one would be wrong for another: "#" is encoded for a mail
 * recipient but kept in a map search.
 */
import { describe, expect, it } from 'vitest';
import { geoAddress, mailtoAddress, telAddress } from './contact_addresses';

describe('telAddress', () => {
  // Brackets, dots, words and symbols all drop out while a leading zero or "+" stays; an empty
  // number leaves the bare scheme.
  it.each([
    ['+62 21 555 0100', 'tel:+62215550100'],
    ['(021) 555-0100', 'tel:0215550100'],
    ['+62.812.3456.7890', 'tel:+6281234567890'],
    ['Redaksi ☎ 021-555-0100', 'tel:0215550100'],
    ['', 'tel:'],
  ])('dials %j as %s', (number, expected) => {
    expect(telAddress(number)).toBe(expected);
  });
});

describe('mailtoAddress', () => {
  // "@" is encoded with the rest and then restored, whereas "%" stays encoded as "%25", so "c%d"
  // can't be read as an escape.
  it.each([
    // The configured address, as the page has always written it.
    ['redaksi@example.com', 'mailto:redaksi@example.com'],
    ['Penerbit.Buku@example.co.id', 'mailto:Penerbit.Buku@example.co.id'],
    ['redaksi+buku@example.com', 'mailto:redaksi+buku@example.com'],
    ["o'brien!$*(x),y@example.com", "mailto:o'brien!$*(x),y@example.com"],
    // Each would end the recipient early: a fragment, header fields, a field separator.
    ['a#b@example.com', 'mailto:a%23b@example.com'],
    ['a?subject=x@example.com', 'mailto:a%3Fsubject%3Dx@example.com'],
    ['sales&info@example.com', 'mailto:sales%26info@example.com'],
    ['a;b/c%d@example.com', 'mailto:a%3Bb%2Fc%25d@example.com'],
    [' redaksi @example.com', 'mailto:%20redaksi%20@example.com'],
    ['pénerbit@contoh.id', 'mailto:p%C3%A9nerbit@contoh.id'],
    ['', 'mailto:'],
  ])('writes %j as %s', (email, expected) => {
    expect(mailtoAddress(email)).toBe(expected);
  });
});

describe('geoAddress', () => {
  it.each([
    // The configured address, as the page has always written it.
    [
      'Jl. Contoh Raya No. 1, Jakarta 10110, Indonesia',
      'geo:0,0?q=Jl.%20Contoh%20Raya%20No.%201,%20Jakarta%2010110,%20Indonesia',
    ],
    ['Jl. Sudirman 1, Jakarta', 'geo:0,0?q=Jl.%20Sudirman%201,%20Jakarta'],
    ['Rue de l’Église 3/5 #2', 'geo:0,0?q=Rue%20de%20l%E2%80%99%C3%89glise%203/5%20#2'],
    ["a-b_c.d!e~f*g'h(i)j;k/l?m:n@o&p=q+r$s,t", "geo:0,0?q=a-b_c.d!e~f*g'h(i)j;k/l?m:n@o&p=q+r$s,t"],
    ['Jl. Merdeka No. 5, Bandung/Jawa Barat', 'geo:0,0?q=Jl.%20Merdeka%20No.%205,%20Bandung/Jawa%20Barat'],
    ['Masjid Istiqlal, جاكرتا', 'geo:0,0?q=Masjid%20Istiqlal,%20%D8%AC%D8%A7%D9%83%D8%B1%D8%AA%D8%A7'],
    ['100% halal', 'geo:0,0?q=100%25%20halal'],
    ['', 'geo:0,0?q='],
  ])('encodes %j as a full URI', (address, expected) => {
    expect(geoAddress(address)).toBe(expected);
  });
});
