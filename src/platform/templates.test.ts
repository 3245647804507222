import { describe, expect, it } from 'vitest';
import { getTemplate, registerHelper, registerPartial, registerTemplates, renderTemplate } from './templates';
import { compileTemplate, registerTemplateSource } from './templates.testing';

// Template ids are global for the life of the app, so every test uses ids of its own.

describe('template registry', () => {
  it('renders a registered template by id', () => {
    registerTemplateSource('reg-greeting', '<p>{{name}}</p>');
    expect(renderTemplate('reg-greeting', { name: 'Asha' })).toBe('<p>Asha</p>');
  });

  it('keeps the first template of an id; later registrations and changed markup are not seen', () => {
    const first = registerTemplateSource('reg-first', 'first {{n}}');
    expect(renderTemplate('reg-first', { n: 1 })).toBe('first 1');
    registerTemplateSource('reg-first', 'second {{n}}');
    registerTemplates({ 'reg-first': compileTemplate('third {{n}}') });
    expect(renderTemplate('reg-first', { n: 2 })).toBe('first 2');
    expect(getTemplate('reg-first')).toBe(first);
  });

  it('keeps the first of an id within one page as well as across pages', () => {
    registerTemplates({ 'reg-a': compileTemplate('a'), 'reg-b': compileTemplate('b') });
    registerTemplates({ 'reg-b': compileTemplate('B'), 'reg-c': compileTemplate('c') });
    expect(['reg-a', 'reg-b', 'reg-c'].map((id) => renderTemplate(id, {}))).toEqual(['a', 'b', 'c']);
  });

  it('fails towards the caller for an id that no template carries, and remembers nothing', () => {
    expect(getTemplate('reg-missing')).toBeUndefined();
    expect(() => renderTemplate('reg-missing', {})).toThrow(/reg-missing/);
    expect(getTemplate('reg-missing')).toBeUndefined();
    registerTemplateSource('reg-missing', 'now here');
    expect(renderTemplate('reg-missing', {})).toBe('now here');
  });

  it('escapes values in double braces', () => {
    registerTemplateSource('reg-escape', '<b title="{{t}}">{{t}}</b>');
    expect(renderTemplate('reg-escape', { t: '<img onerror="x">&\'' })).toBe(
      '<b title="&lt;img onerror&#x3D;&quot;x&quot;&gt;&amp;&#x27;">&lt;img onerror&#x3D;&quot;x&quot;&gt;&amp;&#x27;</b>',
    );
  });

  it('gives templates the helpers and partials registered on it, also after they were compiled', () => {
    registerTemplateSource('reg-uses-helper', '{{shout word}}|{{> reg-part who=word}}');
    registerHelper('shout', (w: unknown) => String(w).toUpperCase());
    registerPartial('reg-part', compileTemplate('hi {{who}}'));
    expect(renderTemplate('reg-uses-helper', { word: 'go' })).toBe('GO|hi go');
  });

  it('iterates over a top-level list', () => {
    registerTemplateSource('reg-list', '{{#each this}}<li>{{title}}</li>{{else}}none{{/each}}');
    expect(renderTemplate('reg-list', [{ title: 'A' }, { title: 'B' }])).toBe('<li>A</li><li>B</li>');
    expect(renderTemplate('reg-list', [])).toBe('none');
  });
});
