import { describe, expect, it } from 'vitest';
import { imageBaseUrl } from '../config';
import { eventShareLink, mapAddress } from './event-links';

describe('event addresses', () => {
  it.each([
    ['Sam Sand Dunes, Jaisalmer', 'Sam Sand Dunes, Jaisalmer'],
    ['Tolly Club & Lawns #2, Kolkata', 'Tolly Club & Lawns #2, Kolkata'],
    ['  Kaza ', 'Kaza'],
    ['50% off?q=1&output=x', '50% off?q=1&output=x'],
  ])('the map of %j asks for the whole place', (location, place) => {
    const address = new URL(mapAddress(location));
    expect(address.origin + address.pathname).toBe('https://www.google.com/maps');
    expect([...address.searchParams]).toEqual([
      ['q', place],
      ['output', 'embed'],
    ]);
  });

  it.each([undefined, null, '', '   '])('no place (%j) gives a blank frame', (location) => {
    expect(mapAddress(location)).toBe('about:blank');
  });

  it.each([
    ['/web/quorvel/event/-/event/desert-storm', '/web/quorvel/event/-/event/desert-storm'],
    ['/web/quorvel/event/Pune ride [2]', '/web/quorvel/event/Pune%20ride%20%5B2%5D'],
    ['/web/x?a=1&b=ü#top', '/web/x?a=1&b=%C3%BC#top'],
    ['/web/100%', '/web/100%25'],
  ])('the share link of %j', (path, encoded) => {
    expect(eventShareLink(path)).toBe(imageBaseUrl + encoded);
  });

  it.each([undefined, '', 42, '@evil.example/x', '//evil.example/x', '/web/\uD800'])(
    'no link leaves the portal (%j)',
    (path) => {
      expect(eventShareLink(path)).toBeUndefined();
    },
  );
});
