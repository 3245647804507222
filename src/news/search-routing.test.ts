import { describe, expect, it } from 'vitest';
import { groupHeader, hitRoute } from './search-routing';

describe('content search groups', () => {
  it.each([
    ['event-portlet', 'event'],
    ['article-portlet', 'news'],
    ['classified-portlet', 'classified'],
    ['Road-Safety', 'roadsafty'],
    ['blog-portlet', 'blog'],
    ['Travel & "Tours"-portlet', 'Travel & "Tours"'],
    ['Forum', 'Forum'],
    ['', ''],
    [undefined, ''],
  ])('the group %j is headed %j', (name, header) => {
    expect(groupHeader(name)).toBe(header);
  });

  it.each([
    [
      'event-portlet',
      '205',
      '',
      {
        kind: 'page',
        selection: 'selectedEventIdFromSearch',
        id: 205,
        panel: 'event-detail-page-for-search',
      },
    ],
    [
      'article-portlet',
      301,
      '',
      { kind: 'page', selection: 'selectedNewsIdFromSearch', id: 301, panel: 'news-detail-page-for-search' },
    ],
    [
      'classified-portlet',
      '7',
      'https://x.in',
      { kind: 'page', selection: 'selectedClassifiedIdFromSearch', id: 7, panel: 'classified-search-page' },
    ],
    [
      'Road-Safety',
      '412',
      '',
      { kind: 'page', selection: 'selectedRoadSeftyIdFromSearch', id: 412, panel: 'roadsafty-search-page' },
    ],
    ['event-portlet', '', '', { kind: 'none' }],
    [
      'blog-portlet',
      '9',
      ' https://portal.quorvel.in/web/blog/9 ',
      { kind: 'browser', url: 'https://portal.quorvel.in/web/blog/9' },
    ],
    [
      'Road Safety',
      '9',
      'https://portal.quorvel.in/x',
      { kind: 'browser', url: 'https://portal.quorvel.in/x' },
    ],
    ['blog-portlet', '9', 'http://portal.quorvel.in/x', { kind: 'none' }],
    ['blog-portlet', '9', 'javascript:alert(1)', { kind: 'none' }],
    ['blog-portlet', '9', 'data:text/html,<script>x</script>', { kind: 'none' }],
    ['blog-portlet', '9', '/web/blog/9', { kind: 'none' }],
    ['blog-portlet', '9', undefined, { kind: 'none' }],
  ])('a hit of %j with id %j and address %j', (name, id, url, route) => {
    expect(hitRoute(name, id, url)).toMatchObject(route);
  });
});
