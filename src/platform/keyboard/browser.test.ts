import { afterEach, describe, expect, it } from 'vitest';
import { BrowserKeyboard, focusOf } from './browser';
import type { KeyFocus, KeyPress } from './types';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('focusOf', () => {
  it.each<[string, KeyFocus]>([
    ['<input id="t" type="text">', 'textField'],
    ['<input id="t" type="search">', 'textField'],
    ['<textarea id="t"></textarea>', 'textField'],
    ['<div id="t" contenteditable="true"></div>', 'textField'],
    ['<div role="spinbutton" tabindex="0" id="t"></div>', 'textField'],
    ['<ul role="menu"><li role="menuitem" tabindex="0" id="t">2x</li></ul>', 'menu'],
    ['<div role="dialog"><button id="t">Ok</button></div>', 'dialog'],
    ['<div role="presentation"><div tabindex="0" id="t"></div></div>', 'dialog'],
    ['<button id="t">Play</button>', 'button'],
    ['<a href="/x" id="t">x</a>', 'button'],
    ['<span role="slider" tabindex="0" id="t"></span>', 'slider'],
    ['<input type="range" id="t">', 'slider'],
    ['<main tabindex="-1" id="t"></main>', 'page'],
  ])('%s is %s', (html, focus) => {
    document.body.innerHTML = html;
    expect(focusOf(document.getElementById('t'))).toBe(focus);
  });

  it('the page body is the page', () => {
    expect(focusOf(document.body)).toBe('page');
  });
});

describe('BrowserKeyboard', () => {
  it('reports presses with where they were typed, can keep their default, and stops', () => {
    document.body.innerHTML = '<input id="t" type="text">';
    const presses: KeyPress[] = [];
    const stop = new BrowserKeyboard(document).onKeyDown((p) => {
      presses.push(p);
      p.preventDefault();
    });
    const input = document.getElementById('t')!;
    const event = new KeyboardEvent('keydown', { key: 'K', shiftKey: true, bubbles: true, cancelable: true });
    input.dispatchEvent(event);
    expect(presses.map((p) => [p.key, p.shiftKey, p.focus])).toEqual([['K', true, 'textField']]);
    expect(event.defaultPrevented).toBe(true);
    stop();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(presses).toHaveLength(1);
  });
});
