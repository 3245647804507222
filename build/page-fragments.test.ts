import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Runtime from 'handlebars/runtime';
import { afterAll, describe, expect, it } from 'vitest';
import { elementIds, pageFragments, splitFragment } from './page-fragments';
// Goes through this same plugin, as the app's own page imports do.
import fixture from './page-fragments.fixture.html?page';

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

function fragmentFile(source: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'page-fragment-'));
  dirs.push(dir);
  const file = join(dir, 'page.html');
  writeFileSync(file, source);
  return file;
}

type LoadHook = (this: { addWatchFile(file: string): void }, id: string) => Promise<string | null>;

async function load(id: string, watched: string[] = []): Promise<string | null> {
  const hook = pageFragments().load as unknown as LoadHook;
  return hook.call({ addWatchFile: (file) => watched.push(file) }, id);
}

/** Every module the generated code imports, in any form. */
function importedModules(code: string): string[] {
  const specifiers = [
    ...code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+\s*from\s*)?['"]([^'"]+)['"]/g),
    ...code.matchAll(/\b(?:import|require)\s*\(\s*['"]([^'"]+)['"]\s*\)/g),
  ];
  return specifiers.map((m) => m[1]!);
}

/** Runs the generated module against the Handlebars runtime alone (which has no compiler). */
function evaluate(code: string): { html: string; templates: Record<string, (data: unknown) => string> } {
  const body = code
    .replace(/^import Handlebars from 'handlebars\/runtime';$/m, '')
    .replace('export default', 'return');
  return new Function('Handlebars', body)(Runtime);
}

describe('splitFragment', () => {
  it.each([
    [
      'takes every template out of the markup, by id',
      '<div id="p">panel</div>\n<template id="a"><b>{{x}}</b></template>\n<template id="b">\n  {{y}}\n</template>\n',
      '<div id="p">panel</div>',
      [
        ['a', '<b>{{x}}</b>'],
        ['b', '{{y}}'],
      ],
    ],
    [
      'keeps the first template of an id and drops the later ones',
      '<template id="a">first</template><p>x</p><template id="a">second</template>',
      '<p>x</p>',
      [['a', 'first']],
    ],
    [
      'leaves markup without templates as it is',
      '  <div id="p"><p>{{not a template}}</p></div>\n',
      '<div id="p"><p>{{not a template}}</p></div>',
      [],
    ],
    [
      'finds the id after other attributes',
      '<template class="row" id="late-id" data-x="1">{{x}}</template>',
      '',
      [['late-id', '{{x}}']],
    ],
    ['reads an id in single quotes', "<template id='quoted'>{{x}}</template>", '', [['quoted', '{{x}}']]],
    ['reads the tag in any case', '<TEMPLATE ID="upper">{{x}}</Template>', '', [['upper', '{{x}}']]],
    [
      'leaves a template without an id in the markup',
      '<template class="plain"><i>kept</i></template><template id="t">t</template>',
      '<template class="plain"><i>kept</i></template>',
      [['t', 't']],
    ],
    [
      'does not take an attribute that only ends in "id"',
      '<template data-id="not-this" id="this">t</template>',
      '',
      [['this', 't']],
    ],
  ])('%s', (_case, source, html, templates) => {
    const split = splitFragment(source);
    expect(split.html).toBe(html);
    expect(split.templates.map((t) => [t.id, t.source])).toEqual(templates);
  });
});

describe('elementIds', () => {
  it('lists the ids of the markup, each once, in order, whatever the quoting', () => {
    const html = `<div class="a" id="one"><p data-id="not-this">x</p><span id='two' title="a > b"></span>
      <input type=text id=three><img id="one" src="x.png"/><b title="id=&quot;no&quot;">t</b></div>`;
    expect(elementIds(html)).toEqual(['one', 'two', 'three']);
  });
});

describe('the page-fragment plugin', () => {
  it.each(['/src/news/news-list.html', '/src/news/news-list.html?raw', '/src/news/news-list.ts'])(
    'leaves %s to others',
    async (id) => {
      expect(await load(id)).toBeNull();
    },
  );

  it('watches the fragment it reads', async () => {
    const file = fragmentFile('<template id="w">w</template>');
    const watched: string[] = [];
    await load(`${file}?page`, watched);
    expect(watched).toEqual([file]);
  });

  it('makes a module that imports only the Handlebars runtime and compiles nothing at run time', async () => {
    const file = fragmentFile(
      '<div id="p"></div><template id="t">{{#each this}}<i>{{.}}</i>{{/each}}</template>',
    );
    const code = (await load(`${file}?page`))!;
    expect(importedModules(code)).toEqual(['handlebars/runtime']);
    expect(code).not.toMatch(/\.compile\s*\(/);
    expect(Runtime).not.toHaveProperty('compile');
    const page = evaluate(code);
    expect(page.html).toBe('<div id="p"></div>');
    expect(page.templates.t!(['a', '<b>'])).toBe('<i>a</i><i>&lt;b&gt;</i>');
  });

  it('gives the templates by id, the first of an id winning', async () => {
    const file = fragmentFile(
      '<template id="one">1 {{v}}</template><template id="two">2 {{v}}</template><template id="one">again</template>',
    );
    const page = evaluate((await load(`${file}?page`))!);
    expect(Object.keys(page.templates)).toEqual(['one', 'two']);
    expect(page.templates.one!({ v: 'x' })).toBe('1 x');
    expect(page.templates.two!({ v: 'y' })).toBe('2 y');
  });

  it('makes a module for markup without templates', async () => {
    const file = fragmentFile('<div id="only-markup">hello</div>');
    const code = (await load(`${file}?page`))!;
    expect(importedModules(code)).toEqual(['handlebars/runtime']);
    expect(evaluate(code)).toEqual({
      html: '<div id="only-markup">hello</div>',
      ids: ['only-markup'],
      templates: {},
    });
  });

  it('keeps texts that would end a string in the generated code', async () => {
    const dollar = '$';
    const markup = `<p data-x="a'b">"quoted" \`tick\` ${dollar}{not} \\ \u2028</p>`;
    const file = fragmentFile(`${markup}<template id="q">'{{x}}' "${dollar}{y}"</template>`);
    const page = evaluate((await load(`${file}?page`))!);
    expect(page.html).toBe(markup);
    expect(page.templates.q!({ x: 1, y: 2 })).toBe(`'1' "${dollar}{y}"`);
  });

  it('fails the build on a broken template, naming the template and the file', async () => {
    const file = fragmentFile(
      '<template id="fine">ok</template><template id="broken">{{#each rows}}</template>',
    );
    await expect(load(`${file}?page`)).rejects.toThrow(/broken[\s\S]*page\.html|page\.html[\s\S]*broken/);
  });

  it('serves a page import to the app: markup and templates bound to the runtime helpers', () => {
    expect(fixture.html).toContain('<ul id="fixture-list"></ul>');
    expect(fixture.html).not.toContain('template');
    expect(Object.keys(fixture.templates)).toEqual(['fixture-row-template', 'fixture-helper-template']);
    expect(fixture.templates['fixture-row-template']!([{ id: 3, title: 'Rally' }])).toBe(
      '<li id="fixture-row-3">Rally</li>',
    );
    expect(fixture.templates['fixture-row-template']!([])).toBe('<li>No Item Found</li>');
    Runtime.registerHelper('fixtureShout', (word: unknown) => String(word).toUpperCase());
    expect(fixture.templates['fixture-helper-template']!({ word: 'vroom' })).toBe('<span>VROOM</span>');
  });
});
