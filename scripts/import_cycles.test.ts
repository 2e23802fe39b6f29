// @vitest-environment node
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';

// Small module graphs written beside the app, where the lint of the app never looks.
const root = join(process.cwd(), 'test-results', 'import_cycles');

/**
 * Each case writes into its own subfolder, so the files of one graph cannot import those of
 * another. The returned absolute paths are what the lint is given.
 */
function write(dir: string, files: Record<string, string>): string[] {
  mkdirSync(join(root, dir), { recursive: true });
  return Object.entries(files).map(([name, text]) => {
    const file = join(root, dir, name);
    writeFileSync(file, text);
    return file;
  });
}

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the lint', () => {
  // The last value of a case is the number of cycle errors expected, one for each file on the
  // cycle: a.mjs to b.ts to c.ts and back gives 3, while the type-only import gives 0.
  it.each([
    ['a static cycle through .ts and .tsx', 'static', { 'a.ts': "import { b } from './b';\nexport const a = () => b;\n", 'b.tsx': "import { a } from './a';\nexport const b = () => a;\n" }, 2],
    ['a cycle closed by a dynamic import', 'dynamic', { 'a.ts': "import { b } from './b';\nexport const a = () => b;\n", 'b.ts': "export const b = () => import('./a');\n" }, 2],
    ['a cycle through a re-export and a .mjs file', 'mixed', { 'a.mjs': "import { b } from './b.ts';\nexport const a = () => b;\n", 'b.ts': "export * from './c';\nexport const b = 1;\n", 'c.ts': "import { a } from './a.mjs';\nexport const c = a;\n" }, 3],
    ['type-only imports back (erased, so no cycle)', 'types', { 'a.ts': "import { b } from './b';\nexport const a = (x: number) => b(x);\n", 'b.ts': "import type { a } from './a';\nexport const b = (x: number): ReturnType<typeof a> | number => x;\n" }, 0],
  ])('finds %s', async (_name, dir, files, errors) => {
    const paths = write(dir, files);
    // `ignore: false` makes ESLint lint these files even where ignore patterns cover their folder.
    const results = await new ESLint({ ignore: false }).lintFiles(paths);
    // Messages from other rules are dropped, so style complaints about these snippets do not
    // change the count.
    const cycles = results.flatMap((r) => r.messages).filter((m) => m.ruleId === 'import-x/no-cycle');
    expect(cycles).toHaveLength(errors);
  }, 30_000);
});
