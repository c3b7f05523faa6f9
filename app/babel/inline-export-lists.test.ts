import { transformSync } from '@babel/core';
import path from 'node:path';

const plugin = [path.join(__dirname, 'inline-export-lists.js'), { packages: ['schemas'] }];

function transform(code: string, filename: string): string {
  const result = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [plugin],
  });
  return result?.code ?? '';
}

function load(code: string): Record<string, unknown> {
  const exports: Record<string, unknown> = {};
  const commonJs = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })?.code;
  new Function('exports', commonJs ?? '')(exports);
  return exports;
}

const library = `
const LIMIT = 3;
function helper(x) { return x + LIMIT; }
function action(value) { return { reference: action, run: () => helper(value) }; }
function unused() { return 1; }
class Box {}
const void_ = 0;
export { LIMIT, action, unused, Box, void_ as void };
`;

test('a named package exports each declaration where it stands; a function names itself by its own name', () => {
  const code = transform(library, '/repo/node_modules/schemas/dist/index.mjs');
  expect(code).toContain('export const LIMIT');
  expect(code).toContain('export function unused');
  expect(code).toContain('export class Box');
  // A renamed export stays in the list, and nothing else refers to the exported name `action`.
  expect(code).toContain('export { void_ as void }');
  expect(code.match(/\baction\b/g)).toHaveLength(1);

  const loaded = load(code) as { action: (v: number) => { reference: unknown; run: () => number } };
  const made = loaded.action(1);
  expect(made.reference).toBe(loaded.action);
  expect(made.run()).toBe(4);
});

test.each(['/repo/src/index.ts', '/repo/node_modules/other/index.mjs'])(
  '%s is left as it is',
  (filename) => {
    expect(transform(library, filename)).toContain('export { LIMIT, action, unused, Box');
  },
);
