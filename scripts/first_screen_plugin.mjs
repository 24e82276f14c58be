// Build step: a new user's first screen (the tenant set-up page), rendered by the app's own
// components, goes into index.html with its CSS, hidden. index.html's inline script shows it
// when nothing is stored yet; the app takes it over once it draws its first page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'vite';

const rootTag = '<div id="root"></div>';

/**
 * @param {string} html @param {{ html: string, css: string }} screen @param {string} root
 * @returns {string}
 */
export function withFirstScreen(html, screen, root) {
  if (!html.includes(rootTag)) throw new Error('first screen: index.html lacks an empty #root');
  const markup = screen.html
    // Assets the page imports stand as data, as the build inlines such small files.
    .replace(/src="\/(src\/assets\/[^"]+\.svg)"/g, (_, path) => {
      const svg = readFileSync(join(root, path));
      return `src="data:image/svg+xml;base64,${svg.toString('base64')}"`;
    })
    // Until the app takes over, nothing typed could be kept.
    .replace(/<input /g, '<input readonly ');
  return html
    .replace('</head>', `<style id="first-screen-style">${screen.css}</style></head>`)
    .replace(rootTag, `${rootTag}<div id="first-screen" hidden>${markup}</div>`);
}

/**
 * @param {{ define?: Record<string, string> }} options the build's compile-time constants
 * @returns {import('vite').Plugin}
 */
export function firstScreenPlugin({ define = {} } = {}) {
  /** @type {string} */
  let root = process.cwd();
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const server = await createServer({
          root,
          configFile: false,
          logLevel: 'error',
          appType: 'custom',
          define,
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const module = await server.ssrLoadModule('/src/app/first_screen_prerender.tsx');
          const render = /** @type {() => { html: string, css: string }} */ (module.prerenderFirstScreen);
          return withFirstScreen(html, render(), root);
        } finally {
          await server.close();
        }
      },
    },
  };
}
