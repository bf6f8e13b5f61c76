// The zone rules against a small tree of their own: each refused file holds one forbidden import.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.join(import.meta.dirname, 'fixtures');

/**
 * The rules each fixture file breaks. ESLint runs in its own process in the fixture tree, since the plugins
 * take the project's root and its tsconfig from the working directory.
 */
function problems(): Map<string, string[]> {
  const bin = path.join(import.meta.dirname, '..', 'node_modules', '.bin', 'eslint');
  const config = path.join(import.meta.dirname, '..', 'eslint.config.js');
  const run = spawnSync(bin, ['-c', config, '--format', 'json', 'src'], { cwd: root, encoding: 'utf8' });
  const results = JSON.parse(run.stdout) as Array<{
    filePath: string;
    messages: Array<{ ruleId: string | null; message: string }>;
  }>;
  return new Map(
    results.map((r) => [
      path.relative(root, r.filePath).split(path.sep).join('/'),
      r.messages.map((m) => m.ruleId ?? m.message),
    ]),
  );
}

describe('the zone rules', () => {
  it('refuse each forbidden import and pass the allowed ones', { timeout: 60_000 }, () => {
    const found = problems();
    const refused = (file: string) => found.get(file) ?? ['not linted'];
    expect.soft(refused('src/features/b/allowed.ts')).toEqual([]);
    expect.soft(refused('src/core/allowed.test.ts')).toEqual([]);
    expect.soft(refused('src/app.tsx')).toEqual([]);
    for (const [file, rule] of [
      // past an entry point
      ['src/features/b/http-internal.ts', 'boundaries/dependencies'],
      ['src/features/b/post-state-internal.ts', 'boundaries/dependencies'],
      ['src/features/b/feature-internal.ts', 'boundaries/dependencies'],
      ['src/features/b/model-internal.ts', 'boundaries/dependencies'],
      // against the arrows
      ['src/core/feature.ts', 'boundaries/dependencies'],
      ['src/core/app-layer.ts', 'boundaries/dependencies'],
      ['src/civra-model/upwards.ts', 'boundaries/dependencies'],
      ['src/civra-http/upwards.ts', 'boundaries/dependencies'],
      ['src/lib/upwards.ts', 'boundaries/dependencies'],
      // a test helper outside the tests
      ['src/core/test-server-outside-tests.ts', 'boundaries/dependencies'],
      ['src/core/state/react.ts', 'no-restricted-imports'],
      ['src/core/cycle-a.ts', 'import-x/no-cycle'],
      ['src/core/cycle-b.ts', 'import-x/no-cycle'],
    ] as const)
      expect.soft(refused(file), file).toEqual([rule]);
  });
});
