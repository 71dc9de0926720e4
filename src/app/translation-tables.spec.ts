import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import cs from '../assets/i18n/cs.json';
import en from '../assets/i18n/en.json';

/** Every dotted path to a text leaf of a table. */
function keysOf(table: unknown, prefix = ''): string[] {
  if (typeof table === 'string') return [prefix];
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    return [`${prefix} (not a text)`];
  }
  return Object.entries(table).flatMap(([name, value]) =>
    keysOf(value, prefix ? `${prefix}.${name}` : name),
  );
}

/** Source files whose quoted texts may name translation keys (tests aside). */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource = /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts');
    return isSource ? [path] : [];
  });
}

// A quoted text that is a key ('global.page.news') or a key prefix completed at run time
// ('global.page.' + name, `onboarding.slide.${id}`).
const QUOTED_KEY = /(['"`])((?:global|onboarding)\.[\w.-]*?)(\$\{[^}]*\}[\w.-]*)?\1/g;

describe('translation tables', () => {
  // The Czech table is the key list: the English one must match it and the code may use no other.
  const tableKeys = keysOf(cs).sort();
  const table = new Set<string>(tableKeys);

  it('hold the same keys in both languages, with texts only', () => {
    const csKeys = keysOf(cs).sort();
    const enKeys = keysOf(en).sort();
    expect(enKeys).toEqual(csKeys);
    expect(csKeys.filter((key) => key.endsWith('(not a text)'))).toEqual([]);
    expect(new Set(csKeys).size).toBe(csKeys.length);
  });

  it('have a non-empty text for every key', () => {
    const text = (root: unknown, key: string): unknown =>
      key.split('.').reduce<unknown>((node, name) => (node as Record<string, unknown>)[name], root);
    for (const key of tableKeys) {
      expect(String(text(cs, key)).trim(), `cs ${key}`).not.toBe('');
      expect(String(text(en, key)).trim(), `en ${key}`).not.toBe('');
    }
  });

  it('hold every key that the code and the templates use', () => {
    const root = join(process.cwd(), 'src', 'app');
    const files = sourceFiles(root);
    expect(files.length).toBeGreaterThan(20);

    const missing: string[] = [];
    let found = 0;
    for (const file of files) {
      const source = readFileSync(file, 'utf8');
      for (const match of source.matchAll(QUOTED_KEY)) {
        found++;
        const key = match[2];
        const isPrefix = key.endsWith('.') || match[3] !== undefined;
        const known = isPrefix ? tableKeys.some((k) => k.startsWith(key)) : table.has(key);
        if (!known) missing.push(`${relative(root, file)}: ${match[0]}`);
      }
    }
    expect(found).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});
