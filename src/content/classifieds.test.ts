// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';

import { installMailSimulation, type MailSimulation } from '../platform/bridge/mail';
import { installServerMarkup } from '../platform/sanitize';
import { registerTemplates } from '../platform/templates';
import { registerTemplateHelpers } from '../shell/helpers';
import { mailToSeller } from './classified-detail';
import page from './classified-list.html?page';
import { cutDescriptions, drawClassifiedResults, listDescription } from './classifieds';

const a = (n: number) => 'a'.repeat(n);

beforeAll(() => {
  registerTemplateHelpers();
  installServerMarkup(() => {});
  registerTemplates(page.templates);
});

describe('the list cut of a description', () => {
  it.each([
    ['100 characters of text', `<p>${a(100)}</p>`, null],
    ['101 characters of text', `<p>${a(101)}</p>`, `${a(100)}...`],
    ['tags do not count', `<p><strong>${a(60)}</strong> <em>${a(39)}</em></p>`, null],
    [
      'a cut across tags leaves none open',
      `<p><strong>${a(60)}</strong>${'b'.repeat(50)}</p>`,
      `${a(60)}${'b'.repeat(40)}...`,
    ],
    ['an entity is one character', `<p>${a(99)}&amp;</p>`, null],
    ['script text is not text', `<script>${a(200)}</script><p>short</p>`, null],
    ['no description', undefined, null],
  ])('%s', (_case, description, cut) => {
    const shown = listDescription(description);
    expect('text' in shown ? shown.text : null).toBe(cut);
  });

  it('a hostile description runs nothing and its cut keeps the row whole', () => {
    const hostile = `<p onclick="x()">${a(120)}<img src="x" onerror="window.hit=1"><a href="javascript:alert(1)">link</a>`;
    const ads = [
      { id: 7, title: 'Hostile', description: hostile },
      { id: 8, title: 'Kind', description: '<p>Short <b>and</b> bold</p>' },
    ];
    document.body.innerHTML = '<div id="classified-list-container"></div>';
    drawClassifiedResults(ads);
    const rows = document.querySelectorAll('#classified-list-container .content-row');
    expect(rows).toHaveLength(2);
    expect(document.querySelector('[onerror], [onclick], script, a[href^="javascript"]')).toBeNull();
    cutDescriptions(ads);
    expect(document.getElementById('classified-7')!.textContent).toBe(`${a(100)}...`);
    expect(document.getElementById('classified-7')!.children).toHaveLength(0);
    expect(document.getElementById('classified-8')!.innerHTML).toBe('<p>Short <b>and</b> bold</p>');
    // The row still closes around its description: the divider follows inside the same row.
    expect(rows[0]!.querySelector('hr')).not.toBeNull();
  });
});

describe('mail to the seller', () => {
  // As in a build with the simulated device: the composer only records what it is handed.
  const sim = {} as MailSimulation;
  installMailSimulation(sim as unknown as Record<string, unknown>);

  it.each([
    ['deepa.hegde@example.com', ['deepa.hegde@example.com']],
    [' sneha.rao@example.com ', ['sneha.rao@example.com']],
    ['a@example.com,b@example.com', []],
    ['a@example.com\nBcc: b@example.com', []],
    ['a@example.com?cc=b@example.com', []],
    ['not an address', []],
    [undefined, []],
  ])('%j', (email, to) => {
    mailToSeller({ title: 'Hatchback, 2019\r\nBcc: x', emailOfSeller: email });
    expect(sim.mails().at(-1)).toEqual({
      to,
      subject: 'Regarding product: Hatchback, 2019 Bcc: x',
      body: '',
    });
  });
});
