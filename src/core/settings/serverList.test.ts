/*
 * Checks how the comma-separated asset becomes a stored "|" list, and how a stored list yields its
 * first address. Both functions apply the same address rules, but the asset reader throws with a
 * reason while the stored-list reader returns null.
 */
import { describe, expect, it } from 'vitest';
import { firstStoredServer, readServerListAsset } from './serverList';

/**
 * The two commas in the body split this page into three pieces, so it passes the minimum count and
 * is refused by the address check instead.
 */
const PORTAL_PAGE =
  '<!doctype html><html><head><title>Sign in to Wi-Fi</title></head>' +
  '<body><form action="http://portal.test/login">Name, room, password</form></body></html>';

describe('readServerListAsset', () => {
  it.each([
    ['http://a/ws,http://b/ws,http://c/ws', 'http://a/ws|http://b/ws|http://c/ws', 'http://a/ws'],
    [
      'https://a.test:8443/x/ws,http://b/ws,http://c/ws,http://d/ws',
      'https://a.test:8443/x/ws|http://b/ws|http://c/ws',
      'https://a.test:8443/x/ws',
    ],
    // Pieces are used exactly as written.
    [' http://a/ws ,http://b/ws,http://c/ws\n', ' http://a/ws |http://b/ws|http://c/ws\n', ' http://a/ws '],
    [
      Array.from({ length: 10 }, (_, i) => `http://s${i}/ws`).join(','),
      'http://s0/ws|http://s1/ws|http://s2/ws',
      'http://s0/ws',
    ],
  ])('%j', (text, stored, first) => {
    // Addresses past the third are checked but not stored. The padded row passes because URL
    // parsing ignores surrounding white space, while the pieces keep it.
    expect(readServerListAsset(text)).toEqual({ stored, first });
  });

  it.each([
    ['two addresses', 'http://a/ws,http://b/ws', 'needs three server addresses, found 2'],
    ['nothing', '', 'needs three server addresses, found 1'],
    [
      'a portal page with commas',
      PORTAL_PAGE,
      'not a server list: "<!doctype html><html><head><title>Sign in to Wi-Fi</title></head><body><form act" is not an absolute address',
    ],
    [
      'a relative address',
      '/ws,http://b/ws,http://c/ws',
      'not a server list: "/ws" is not an absolute address',
    ],
    [
      'another scheme',
      'http://a/ws,javascript:alert(1)//,http://c/ws',
      'not a server list: "javascript:alert(1)//" is not an http(s) address',
    ],
    ['an empty piece', 'http://a/ws,,http://c/ws', 'not a server list: "" is not an absolute address'],
    [
      'eleven addresses',
      Array.from({ length: 11 }, (_, i) => `http://s${i}/ws`).join(','),
      'not a server list: 11 entries, at most 10 are taken',
    ],
  ])('refuses %s', (_name, text, message) => {
    // An Error argument compares the whole message. Splitting "" gives one empty piece, hence
    // "found 1".
    expect(() => readServerListAsset(text)).toThrow(new Error(message));
  });
});

describe('firstStoredServer', () => {
  it.each([
    ['http://a/ws|http://b/ws|http://c/ws', 'http://a/ws'],
    ['', null],
    // A list stored by an older version from a portal's page is no list.
    ['<html><body>Name| room| password</body></html>', null],
    ['http://a/ws|ftp://b/|http://c/ws', null],
  ])('%j -> %j', (stored, first) => {
    // One bad entry rejects the whole list: the ftp row gives null although its first address is
    // good.
    expect(firstStoredServer(stored)).toBe(first);
  });
});
