/*
 * Runs landingFiles over a small made-up chunk graph, checking which files it lists and that a
 * module no chunk holds stops it.
 */
import { describe, expect, it } from 'vitest';
import { landingFiles } from './landing_code_plugin.mjs';

/**
 * The /repo/ prefix makes the module ids longer than the path ends the tests pass, so matching by
 * ending is exercised too.
 */
function bundleOf(chunks: { name: string; modules: string[]; imports?: string[]; entry?: boolean }[]) {
  return Object.fromEntries(
    chunks.map((chunk) => [
      chunk.name,
      {
        type: 'chunk',
        fileName: chunk.name,
        isEntry: chunk.entry ?? false,
        moduleIds: chunk.modules.map((m) => `/repo/${m}`),
        imports: chunk.imports ?? [],
      },
    ]),
  );
}

describe('landingFiles', () => {
  const bundle = bundleOf([
    {
      name: 'assets/index.js',
      modules: ['src/main.tsx', 'node_modules/react'],
      entry: true,
      imports: ['assets/shared.js'],
    },
    { name: 'assets/shared.js', modules: ['src/core/a.ts'] },
    { name: 'assets/shell.js', modules: ['src/shell.tsx'], imports: ['assets/icons.js', 'assets/index.js'] },
    { name: 'assets/icons.js', modules: ['src/icons.tsx'], imports: ['assets/shared.js'] },
    { name: 'assets/home.js', modules: ['src/home.tsx', 'src/query.ts'], imports: ['assets/icons.js'] },
    { name: 'assets/report.js', modules: ['src/report.tsx'] },
  ]);

  it('takes the chunks holding each module and what they import, less what the entry loads', () => {
    // From shell.js and home.js the walk reaches icons.js, index.js and shared.js; the entry's own
    // walk holds index.js and shared.js, so three remain. Sorting keeps the walk's order out of
    // the comparison.
    expect(landingFiles(bundle, ['src/shell.tsx', 'src/query.ts']).sort()).toEqual([
      '/assets/home.js',
      '/assets/icons.js',
      '/assets/shell.js',
    ]);
  });

  it('fails the build for a module in no chunk, rather than hint nothing', () => {
    expect(() => landingFiles(bundle, ['src/gone.tsx'])).toThrow(/src\/gone\.tsx/);
  });
});
