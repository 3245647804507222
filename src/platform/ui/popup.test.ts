import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showPopup } from './popup';
import { buildShell, tap } from './shell.testing';

function popups(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.popup'));
}

function shown(): { title: string; body: string; buttons: string[] } {
  const [popup] = popups();
  return {
    title: popup.querySelector('.popup-title')!.textContent ?? '',
    body: popup.querySelector('.popup-body')!.textContent ?? '',
    buttons: Array.from(popup.querySelectorAll('.popup-buttons > button'), (b) => b.textContent ?? ''),
  };
}

function press(text: string): void {
  const button = Array.from(popups()[0].querySelectorAll('button')).find((b) => b.textContent === text);
  tap(button!);
}

const yesNo = (message: string) =>
  showPopup({
    title: 'Please confirm',
    message,
    buttons: [
      { text: 'Yes', value: 'yes' },
      { text: 'No', value: 'no' },
    ],
  });

beforeEach(() => buildShell());
afterEach(() => {
  // answer whatever a failed test left open, so that the next one starts clean
  for (let i = 0; i < 20 && popups().length > 0; i++) tap(popups()[0].querySelector('button')!);
});

describe('popup', () => {
  it('returns at once and settles with the value of the button chosen', async () => {
    let settled = false;
    const answer = yesNo('Are you sure?');
    answer.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(shown()).toEqual({ title: 'Please confirm', body: 'Are you sure?', buttons: ['Yes', 'No'] });
    press('No');
    await expect(answer).resolves.toBe('no');
    expect(popups()).toHaveLength(0);
  });

  it('shows popups asked for while one is open one at a time, in order', async () => {
    const first = yesNo('first');
    const second = showPopup({ title: 'Alert', message: 'second', buttons: [{ text: 'Ok', value: 'ok' }] });
    const third = yesNo('third');
    const order: string[] = [];
    for (const [name, p] of [
      ['first', first],
      ['second', second],
      ['third', third],
    ] as const) {
      p.then((v) => order.push(`${name}:${v}`));
    }

    expect(popups()).toHaveLength(1);
    expect(shown().body).toBe('first');
    press('Yes');
    expect(popups()).toHaveLength(1);
    expect(shown()).toEqual({ title: 'Alert', body: 'second', buttons: ['Ok'] });
    press('Ok');
    expect(shown().body).toBe('third');
    press('No');
    await Promise.all([first, second, third]);
    expect(order).toEqual(['first:yes', 'second:ok', 'third:no']);
    expect(popups()).toHaveLength(0);
  });

  it('shows every text as text, never as markup', () => {
    const markup = '<img src=x onerror="window.hit=1"><b>bold</b>';
    showPopup({ title: markup, message: markup, buttons: [{ text: markup, value: 'v' }] });
    expect(shown()).toEqual({ title: markup, body: markup, buttons: [markup] });
    const popup = popups()[0];
    expect(popup.querySelector('img, b')).toBeNull();
  });

  it('answers only the first of two quick taps', async () => {
    const first = yesNo('first');
    const second = yesNo('second');
    const yes = popups()[0].querySelector('button')!;
    tap(yes);
    tap(yes);
    await expect(first).resolves.toBe('yes');
    expect(shown().body).toBe('second');
    // the popup showing is still the one open: a new one waits, the page stays guarded
    const third = yesNo('third');
    expect(popups()).toHaveLength(1);
    document.body.insertAdjacentHTML('beforeend', '<button id="page-button">page</button>');
    const pageTap = vi.fn();
    document.getElementById('page-button')!.addEventListener('click', pageTap);
    tap(document.getElementById('page-button')!);
    expect(pageTap).not.toHaveBeenCalled();
    press('No');
    await expect(second).resolves.toBe('no');
    expect(shown().body).toBe('third');
    press('Yes');
    await expect(third).resolves.toBe('yes');
  });

  it('keeps taps from the page while open', () => {
    document.body.insertAdjacentHTML('beforeend', '<button id="page-button">page</button>');
    const taps: string[] = [];
    document.getElementById('page-button')!.addEventListener('click', () => taps.push('page'));
    yesNo('modal');
    tap(document.getElementById('page-button')!);
    expect(taps).toEqual([]);
    expect(popups()).toHaveLength(1);
    press('Yes');
    tap(document.getElementById('page-button')!);
    expect(taps).toEqual(['page']);
  });

  it('offers an Ok button when asked for none, so that it can be closed', async () => {
    const answer = showPopup({ title: 'Alert', message: 'no buttons', buttons: [] });
    expect(shown().buttons).toEqual(['Ok']);
    press('Ok');
    await expect(answer).resolves.toBe('ok');
  });

  it('buttons do not submit a form around the page', () => {
    showPopup({ title: 't', message: 'm', buttons: [{ text: 'Ok', value: 'ok' }] });
    expect(popups()[0].querySelector('button')!.type).toBe('button');
  });
});
