/*
 * Gathers the permission names quoted in the source files under `src` and looks for any that a
 * newly created store lacks. A second test empties one store's list and then looks at another's.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { everyPermission } from './demo_permissions.mjs';
import { createStore } from './tenant_store.mjs';

/**
 * Resolved from the working directory, so the tests must be run from the project root.
 */
const srcRoot = join(process.cwd(), 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out, so a name quoted only in a test isn't demanded of the demo user.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// A permission name as the app's code spells it: "riceBill-create", "report-sale-view".
const permissionLiteral = /'([a-zA-Z_]+(?:-[a-zA-Z_]+)*-(?:create|edit|delete|list|view|manage|setup))'/g;

describe('the demo user', () => {
  it('holds every permission the app names, so every tile and button shows', () => {
    const named = new Set(
      sourceFiles(srcRoot).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(permissionLiteral)].map((match) => match[1] ?? ''),
      ),
    );
    const held = new Set(createStore().permissions);
    expect([...named].filter((name) => !held.has(name)).sort()).toEqual([]);
    // Without this, a scan that matched nothing would pass the check above with an empty list.
    expect(named.size).toBeGreaterThan(50);
  });

  it('keeps its own copy, so a test that changes it changes no other store', () => {
    const store = createStore();
    store.permissions.length = 0;
    expect(createStore().permissions).toEqual(everyPermission);
  });
});
