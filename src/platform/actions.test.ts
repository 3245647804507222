/*
 * Checks the delegated click dispatch from the tap on an element to the handler or the error hook.
 * Real click events are sent through a small page that is rebuilt for each test, and spies record
 * what ran. The registered actions and the error hook live in the module and outlast a test, so
 * both are taken back afterwards. The cases cover which element's action runs, when the browser's
 * own reaction is prevented, and where failures of handlers and hooks end up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataArgs, initActions, registerAction, setActionErrorHandler } from './actions';

function tap(el: Element): MouseEvent {
  // The event must bubble to reach the listener on the document, and must be cancelable, or
  // defaultPrevented would stay false whatever the dispatcher does.
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(ev);
  return ev;
}

function byId(id: string): HTMLElement {
  return document.getElementById(id)!;
}

let unregister: Array<() => void>;
function register(name: string, handler: Parameters<typeof registerAction>[1]): void {
  // Keeps the remover, so afterEach can take the action out again even when the test fails
  // halfway.
  unregister.push(registerAction(name, handler));
}

beforeEach(() => {
  unregister = [];
  document.body.innerHTML = `
    <div id="row" data-action="openNews" data-news-id="42" data-category="101">
      <span id="row-text">Title</span>
      <button id="share" data-action="share" data-url="https://example.com/a">Share</button>
    </div>
    <a id="link" href="#somewhere" data-action="openNews" data-news-id="7">link</a>
    <form id="form"><button id="cancel" data-action="cancel">Cancel</button></form>
    <div id="unknown" data-action="noSuchAction">?</div>
    <div id="plain">plain</div>`;
  // Runs before each test on the same document; initActions remembers the document, so still only
  // one listener is there.
  initActions(document);
});
afterEach(() => {
  for (const off of unregister) off();
  setActionErrorHandler(null);
});

describe('action dispatch', () => {
  it('runs the action of the closest element that names one, with the element and the event', () => {
    const handler = vi.fn();
    register('openNews', handler);
    const ev = tap(byId('row-text'));
    expect(handler).toHaveBeenCalledTimes(1);
    // The tapped span names no action, so the handler gets the row around it, not the element that
    // was hit.
    expect(handler).toHaveBeenCalledWith(byId('row'), ev);
    expect(dataArgs(handler.mock.calls[0][0])).toEqual({ action: 'openNews', newsId: '42', category: '101' });
  });

  it('runs only the innermost action', () => {
    const open = vi.fn();
    const share = vi.fn();
    register('openNews', open);
    register('share', share);
    tap(byId('share'));
    expect(share).toHaveBeenCalledTimes(1);
    // The button lies inside the row, which has an action too; the search upwards stops at the
    // button.
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    { id: 'link', prevented: true },
    { id: 'cancel', prevented: true },
    { id: 'row', prevented: false },
    { id: 'plain', prevented: false },
  ])('prevents what $id would do by itself: $prevented', ({ id, prevented }) => {
    register('openNews', () => {});
    register('cancel', () => {});
    // The row's action runs as well, yet its click is not prevented: only links, areas and buttons
    // have theirs cancelled.
    expect(tap(byId(id)).defaultPrevented).toBe(prevented);
  });

  it('runs an action once however often the listener is installed', () => {
    initActions(document);
    initActions();
    const handler = vi.fn();
    register('openNews', handler);
    tap(byId('row'));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('a newer registration replaces the older; removing it leaves the name unknown', () => {
    const older = vi.fn();
    const newer = vi.fn();
    register('openNews', older);
    // Registered directly, because this test needs the remover in hand to call it midway.
    const off = registerAction('openNews', newer);
    tap(byId('row'));
    // Removes the name altogether; the older handler does not come back, so the next tap warns.
    // The older remover, run in afterEach, finds nothing of its own and does nothing.
    off();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    tap(byId('row'));
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('an unknown action logs one warning and does nothing else', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const errors = vi.fn();
    setActionErrorHandler(errors);
    tap(byId('unknown'));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('noSuchAction');
    expect(errors).not.toHaveBeenCalled();
  });

  it('a tap outside any action does nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    tap(byId('plain'));
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('failing actions', () => {
  it('reports a throwing handler through the error hook and lets other listeners run', () => {
    const fault = new Error('page fault');
    register('openNews', () => {
      throw fault;
    });
    const errors = vi.fn();
    setActionErrorHandler(errors);
    const after = vi.fn();
    // Sits on the same document and was added after the dispatcher, so it is called after the
    // failing action.
    document.addEventListener('click', after);
    expect(() => tap(byId('row'))).not.toThrow();
    document.removeEventListener('click', after);
    expect(errors).toHaveBeenCalledWith(fault, 'openNews', byId('row'));
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('reports a handler whose promise fails', async () => {
    const fault = new Error('late fault');
    register('share', async () => {
      throw fault;
    });
    const errors = vi.fn();
    setActionErrorHandler(errors);
    tap(byId('share'));
    // The rejection is reported only after the tap has returned, so the expectation is retried
    // until the hook was called.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith(fault, 'share', byId('share')));
  });

  it('without a hook, or with a hook that throws, the failure goes to the console', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    register('openNews', () => {
      throw new Error('page fault');
    });
    tap(byId('row'));
    expect(consoleError).toHaveBeenCalledTimes(1);
    setActionErrorHandler(() => {
      throw new Error('hook fault');
    });
    expect(() => tap(byId('row'))).not.toThrow();
    // The count runs on from the first tap: one report from the default handler, one from the
    // fallback for the throwing hook.
    expect(consoleError).toHaveBeenCalledTimes(2);
  });
});

describe('dataArgs', () => {
  it('returns the dataset as a plain object', () => {
    const args = dataArgs(byId('link'));
    expect(args).toEqual({ action: 'openNews', newsId: '7' });
    // The dataset itself would have another prototype; this shows that a real plain object is
    // returned.
    expect(Object.getPrototypeOf(args)).toBe(Object.prototype);
    expect(dataArgs(byId('plain'))).toEqual({});
  });
});
