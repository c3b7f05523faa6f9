import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { messages } from '../src/i18n/messages';

const serverSources = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../server/src',
);

function keys(tree: object, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'object' && value !== null
      ? keys(value as object, `${prefix}${key}.`)
      : [`${prefix}${key}`],
  );
}

/** The stable codes the server's refusals carry: the third argument of `new Failure(…)`. */
function serverCodes(): string[] {
  const codes = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) {
        const text = fs.readFileSync(file, 'utf8');
        const calls =
          /new Failure\(\s*'[^']+',\s*(?:'[^']*'|`[^`]*`|"[^"]*"|[A-Z_]+)\s*,\s*'([^']+)'/g;
        for (const [, code] of text.matchAll(calls)) codes.add(code ?? '');
      }
    }
  };
  walk(serverSources);
  return [...codes].sort();
}

describe('the catalogue', () => {
  it('has every text in both languages', () => {
    assert.deepEqual(keys(messages.ar).sort(), keys(messages.en).sort());
  });

  it('has a text for every code the server refuses with', () => {
    const codes = serverCodes();
    assert.ok(codes.includes('owner-only') && codes.includes('other-branch'), codes.join());
    for (const locale of ['en', 'ar'] as const) {
      const errors = (messages[locale].desk as { errors: Record<string, string> }).errors;
      assert.deepEqual(
        codes.filter((code) => !(code in errors)),
        [],
        `${locale}: codes without a text`,
      );
    }
  });
});
