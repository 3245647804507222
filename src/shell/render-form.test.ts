/*
 * Runs renderForm over real forms and records in the page's DOM, covering placement, the invalid
 * path with its focus and timed bounce, and the valid path from commit to action. The container
 * `box` is rebuilt with one paragraph before each test, so what remains of that paragraph tells
 * replacing from appending. The submission tests dispatch submit events on the form element, which
 * exercises the listener that renderForm attaches and not submitForm alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createForm, formOfElement } from '../platform/forms/form';
import type { FormSchema } from '../platform/forms/types';
import { Model } from '../platform/model';
import { BOUNCE_MS, renderForm } from './render-form';

/**
 * Two required fields let one empty record produce two errors, which is needed to check that only
 * the first one bounces. The hidden field is matched in submitForm by its title "Event Id", not by
 * its key.
 */
const schema: FormSchema = {
  title: { type: 'Text', title: 'Title', validators: ['required'] },
  expiresOn: { type: 'Date', title: 'Expiry' },
  body: { type: 'TextArea', title: 'Body', validators: ['required'] },
  eventId: { type: 'Hidden', title: 'Event Id', default: '' },
};

function submit(form: HTMLFormElement): void {
  form.dispatchEvent(new Event('submit', { cancelable: true, bubbles: true }));
}

beforeEach(() => {
  document.body.innerHTML = '<div id="box"><p id="before">already here</p></div>';
});
// Restores the real clock even when a test with fake timers fails half way, so later tests don't
// inherit a stopped one.
afterEach(() => vi.useRealTimers());

describe('renderForm', () => {
  it('does nothing and returns nothing without a form', () => {
    expect(renderForm(undefined, 'box', vi.fn(), false)).toBeUndefined();
    expect(document.getElementById('before')).not.toBeNull();
  });

  // With append false the paragraph is replaced, leaving only the form; with true it stays and the
  // form follows it.
  it.each([
    [false, ['FORM']],
    [true, ['P', 'FORM']],
  ])('places the form in the container (append %s) and returns its element', (append, children) => {
    const form = createForm({ schema, model: new Model() });
    expect(renderForm(form, 'box', null, append)).toBe(form.el);
    expect(Array.from(document.getElementById('box')!.children, (c) => c.tagName)).toEqual(children);
  });

  it('on an invalid submit focuses the first invalid field and bounces it for 1000 ms; nothing is committed', () => {
    vi.useFakeTimers();
    const model = new Model({ title: '', body: '' });
    const action = vi.fn();
    const form = createForm({ schema, model });
    renderForm(form, 'box', action, false);
    // Must be cancelable, or preventDefault would leave defaultPrevented false.
    const event = new Event('submit', { cancelable: true });
    form.el.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    const first = form.getEditor('title')!.el;
    expect(document.activeElement).toBe(first);
    expect(first.classList.contains('bounceIn')).toBe(true);
    expect(form.getEditor('body')!.el.classList.contains('bounceIn')).toBe(false);
    // At 999 ms the classes must still be there; the next millisecond reaches 1000 and removes
    // both.
    vi.advanceTimersByTime(BOUNCE_MS - 1);
    expect(first.classList.contains('bounceIn')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(first.classList.contains('bounceIn')).toBe(false);
    expect(first.classList.contains('animated')).toBe(false);
    expect(action).not.toHaveBeenCalled();
    // A failed commit returns before the loop that writes "0", so the field stays unset.
    expect(model.get('eventId')).toBeUndefined();
  });

  it('on a valid submit commits, turns the date into milliseconds, sets "Event Id" to "0" and calls the action once', () => {
    const model = new Model({ id: 'n1', eventId: '42' });
    const action = vi.fn();
    const form = createForm({ schema, model });
    // The date is given as text; the record must end up with local midnight of 5 June 2024, month
    // index 5, as a number.
    form.setValue({ title: 'Rally', body: 'Sunday ride', expiresOn: '2024-06-05' });
    // drawn twice: the submit is still handled once
    renderForm(form, 'box', vi.fn(), false);
    renderForm(form, 'box', action, false);
    submit(form.el);
    expect(model.toJSON()).toEqual({
      id: 'n1',
      title: 'Rally',
      body: 'Sunday ride',
      expiresOn: new Date(2024, 5, 5).getTime(),
      eventId: '0',
    });
    // The second renderForm removes the first listener before adding its own; otherwise one event
    // would commit twice.
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(form);
  });

  it("draws a form class's descriptor afresh and hands the action the drawn form over the same record", () => {
    const model = new Model({ title: 'Old' });
    const action = vi.fn();
    const el = renderForm({ model, schema }, 'box', action, false)!;
    // The descriptor itself is never drawn, so the form built from it is reached through its
    // element.
    const drawn = formOfElement(el)!;
    expect(drawn.model).toBe(model);
    drawn.setValue({ title: 'New', body: 'text' });
    submit(el);
    expect(action).toHaveBeenCalledWith(drawn);
    expect(model.get('title')).toBe('New');
    expect(renderForm({ model, schema }, 'box', action, false)).not.toBe(el);
  });
});
