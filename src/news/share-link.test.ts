import { describe, expect, it } from 'vitest';
import { imageBaseUrl } from '../config';
import { articleShareLink } from './share-link';

describe('the link an article shares', () => {
  it.each([
    ['/web/quorvel/news/-/article/first-drive', '/web/quorvel/news/-/article/first-drive'],
    ['/web/quorvel/news/-/article/monsoon ride tips', '/web/quorvel/news/-/article/monsoon%20ride%20tips'],
    ['/web/news/100%-electric?x=1&y=[2]#top', '/web/news/100%25-electric?x=1&y=%5B2%5D#top'],
    ['/web/news/café-racers', '/web/news/caf%C3%A9-racers'],
  ])('%s', (path, encoded) => {
    expect(articleShareLink({ detailsUrl: path })).toBe(imageBaseUrl + encoded);
  });

  it('is none for an article without an address, or one that cannot be written as an address', () => {
    expect(articleShareLink({ detailsUrl: '' })).toBeNull();
    expect(articleShareLink({})).toBeNull();
    expect(articleShareLink(undefined)).toBeNull();
    expect(articleShareLink({ detailsUrl: '/web/news/\uD800broken' })).toBeNull();
  });

  it.each([
    '@evil.example/web/news',
    '//evil.example/web/news',
    '\\\\evil.example/x',
    'https://evil.example/x',
    '.evil.example/x',
  ])('is none for an address that would leave the portal (%s)', (path) => {
    expect(articleShareLink({ detailsUrl: path })).toBeNull();
  });
});
