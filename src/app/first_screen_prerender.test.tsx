// @vitest-environment node
// As at build time: no document, so the styles are collected rather than inserted.
import { describe, expect, it } from 'vitest';
import { prerenderFirstScreen } from './first_screen_prerender';

describe('prerenderFirstScreen', () => {
  it('gives the tenant set-up page with a rule for every style class it uses', () => {
    const { html, css } = prerenderFirstScreen();
    expect(html).toMatch(/<h1[^>]*>Connect to your tenant<\/h1>/);
    expect(html).toMatch(/<label[^>]*>Tenant domain/);
    expect(html).toMatch(/<input /);
    expect(html).toMatch(/<button[^>]*>Continue/);

    const classes = new Set(html.match(/\bcss-[\w-]+/g));
    expect(classes.size).toBeGreaterThan(5);
    const missing = [...classes].filter((name) => !css.includes(`.${name}`));
    expect(missing).toEqual([]);
  });
});
