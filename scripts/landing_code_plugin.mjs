// Build step: index.html's inline script learns the files of the signed-in landing page's code
// (its lazy chunks and everything they import, less what the entry already holds), so that a
// warm start asks for them beside the entry rather than after the session is known.

const placeholder = '/* landing-code */ []';

/**
 * What this step reads of a built file.
 * @typedef {{ type: string, fileName: string, isEntry?: boolean, moduleIds?: readonly string[], imports?: readonly string[] }} BuiltFile
 */

/**
 * @param {Readonly<Record<string, BuiltFile>>} bundle @param {readonly string[]} modules
 * @returns {string[]}
 */
export function landingFiles(bundle, modules) {
  /** @type {Map<string, BuiltFile>} */
  const chunks = new Map();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  /** @param {Iterable<string>} roots */
  const closure = (roots) => {
    const seen = new Set();
    const visit = (/** @type {string} */ name) => {
      if (seen.has(name)) return;
      seen.add(name);
      for (const imported of chunks.get(name)?.imports ?? []) visit(imported);
    };
    for (const root of roots) visit(root);
    return seen;
  };
  const entry = closure([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName));
  const roots = [];
  for (const module of modules) {
    const chunk = [...chunks.values()].find((c) => (c.moduleIds ?? []).some((id) => id.endsWith(module)));
    if (!chunk) throw new Error(`landing code: no chunk for ${module}`);
    roots.push(chunk.fileName);
  }
  return [...closure(roots)].filter((name) => !entry.has(name)).map((name) => `/${name}`);
}

/**
 * @param {readonly string[]} modules the landing page's lazily loaded modules, as path ends
 * @returns {import('vite').Plugin}
 */
export function landingCodePlugin(modules) {
  return {
    name: 'landing-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        if (!html.includes(placeholder)) throw new Error('landing code: index.html lacks its list');
        return html.replace(placeholder, JSON.stringify(landingFiles(context.bundle, modules)));
      },
    },
  };
}
