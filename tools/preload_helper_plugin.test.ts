/*
 * Runs the helper source returned by the plugin's load hook as a real function against the test
 * document, then checks which modulepreload links it adds and how its promise settles. The hooks
 * are called directly, so no bundler takes part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadHelperPlugin } from './preload_helper_plugin';

type Preload = (load: () => Promise<unknown>, deps?: string[]) => Promise<unknown>;

/** The helper module the plugin gives the bundler, run as the page runs it (base "/app/"). */
function helper(): Preload {
  const plugin = preloadHelperPlugin();
  (plugin.configResolved as (config: { base: string }) => void)({ base: '/app/' });
  const code = (plugin.load as (id: string) => string)('\0vite/preload-helper.js');
  // A function body cannot hold an export, so it becomes a return. Each call of helper() starts
  // with its own unset linked set.
  return new Function(code.replace('export const __vitePreload = ', 'return '))() as Preload;
}

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => l.href);

describe('preload helper', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it("asks for a lazy chunk's imports beside it, each once, none the page has asked for already", async () => {
    const page = document.createElement('link');
    page.rel = 'modulepreload';
    page.href = '/app/assets/react.js';
    document.head.append(page);
    const preload = helper();
    const load = vi.fn(async () => 'module');
    await expect(preload(load, ['assets/material.js', 'assets/react.js'])).resolves.toBe('module');
    // material.js is skipped through the set kept from the first call, so only player.js adds a
    // link.
    await preload(load, ['assets/material.js', 'assets/player.js']);
    const origin = location.origin;
    expect(preloads()).toEqual([
      `${origin}/app/assets/react.js`,
      `${origin}/app/assets/material.js`,
      `${origin}/app/assets/player.js`,
    ]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a chunk that cannot be fetched rejects its import', async () => {
    const failed = new TypeError('Failed to fetch dynamically imported module');
    await expect(helper()(() => Promise.reject(failed), [])).rejects.toBe(failed);
  });
});
