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
    expect.soft(refused('src/core/platform/allowed.test.ts')).toEqual([]);
    // one chain through the rooms of core, each arrow allowed
    for (const file of [
      'src/core/kit/button.ts',
      'src/core/router/stack.ts',
      'src/core/navigation/targets.ts',
      'src/core/offline/kept.ts',
      'src/core/widgets/row.ts',
      'src/core/state/app-state.ts',
      'src/core/theme/theme.ts',
      'src/core/start/gate.ts',
    ])
      expect.soft(refused(file), file).toEqual([]);
    expect.soft(refused('src/app.tsx')).toEqual([]);
    for (const [file, rule] of [
      // past an entry point
      ['src/features/b/http-internal.ts', 'boundaries/dependencies'],
      ['src/features/b/post-state-internal.ts', 'boundaries/dependencies'],
      ['src/features/b/feature-internal.ts', 'boundaries/dependencies'],
      ['src/features/b/model-internal.ts', 'boundaries/dependencies'],
      // against the arrows
      ['src/core/widgets/feature.ts', 'boundaries/dependencies'],
      ['src/core/start/app-layer.ts', 'boundaries/dependencies'],
      ['src/civra-model/upwards.ts', 'boundaries/dependencies'],
      ['src/civra-http/upwards.ts', 'boundaries/dependencies'],
      ['src/lib/upwards.ts', 'boundaries/dependencies'],
      // against the order of the rooms inside core
      ['src/core/registry/upwards.ts', 'boundaries/dependencies'],
      ['src/core/kit/platform.ts', 'boundaries/dependencies'],
      ['src/core/kit/router.ts', 'boundaries/dependencies'],
      ['src/core/platform/kit.ts', 'boundaries/dependencies'],
      ['src/core/offline/router.ts', 'boundaries/dependencies'],
      ['src/core/router/navigation.ts', 'boundaries/dependencies'],
      ['src/core/navigation/widgets.ts', 'boundaries/dependencies'],
      ['src/core/widgets/state.ts', 'boundaries/dependencies'],
      ['src/core/state/theme.ts', 'boundaries/dependencies'],
      ['src/core/theme/start.ts', 'boundaries/dependencies'],
      // a file of core outside the rooms
      ['src/core/loose.ts', 'boundaries/dependencies'],
      // a test helper outside the tests
      ['src/core/platform/test-server-outside-tests.ts', 'boundaries/dependencies'],
      ['src/core/state/react.ts', 'no-restricted-imports'],
      // a React component among the ports
      ['src/core/platform/sheet.tsx', 'no-restricted-imports'],
      ['src/core/state/cycle-a.ts', 'import-x/no-cycle'],
      ['src/core/state/cycle-b.ts', 'import-x/no-cycle'],
    ] as const)
      expect.soft(refused(file), file).toEqual([rule]);
  });
});
