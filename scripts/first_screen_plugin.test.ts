/*
 * Feeds withFirstScreen small hand-written pages and compares the text it returns, with no Vite
 * server or prerender run.
 */
import { describe, expect, it } from 'vitest';
import { withFirstScreen } from './first_screen_plugin.mjs';

const page = '<html><head><title>t</title></head><body><div id="root"></div></body></html>';

describe('withFirstScreen', () => {
  it('puts the screen hidden beside an empty #root, its CSS in the head, its fields read-only', () => {
    const html = withFirstScreen(
      page,
      { html: '<h1>Hi</h1><input type="text" value=""/>', css: '.css-a{color:red}' },
      process.cwd(),
    );
    expect(html).toContain('<style id="first-screen-style">.css-a{color:red}</style></head>');
    expect(html).toContain(
      '<div id="root"></div><div id="first-screen" hidden><h1>Hi</h1><input readonly type="text" value=""/></div>',
    );
  });

  it('inlines the page’s pictures as data, for the built app has no such path', () => {
    // The root passed in is the working directory and the SVG is read from disk under it, so the
    // run must start at the repository root and this logo must exist.
    const html = withFirstScreen(
      page,
      { html: '<img src="/src/assets/images/logo_on_light.svg"/>', css: '' },
      process.cwd(),
    );
    expect(html).toMatch(/<img src="data:image\/svg\+xml;base64,[A-Za-z0-9+/=]+"\/>/);
  });

  it('fails the build for a page without an empty #root', () => {
    // The x inside makes the tag differ from the exact empty one searched for.
    expect(() => withFirstScreen('<div id="root">x</div>', { html: '', css: '' }, process.cwd())).toThrow(
      /#root/,
    );
  });
});
