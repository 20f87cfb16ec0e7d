/*
 * Runs the project's own ESLint setup on one-line modules to check which layers may import which.
 * Each case names a place and an import, given by alias or by relative path, and counts the
 * import-rule messages that lint returns.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * One level above src, so the probe paths, which begin with src/, resolve from here.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
let eslint: ESLint;
beforeAll(() => {
  // One instance serves every case.
  eslint = new ESLint({ cwd: root });
});

/** The import-rule failures lint reports for a one-line module at that place. */
async function refusals(filePath: string, from: string): Promise<string[]> {
  // The text is linted from memory, so no probe file has to exist; the path alone decides which
  // rules apply to it.
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, {
    filePath,
  });
  // Other rules may complain about such a tiny module, so only the import rule's messages count.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('lint keeps the layers', () => {
  it.each([
    ['src/core/services/probe.ts', '@/data/models'],
    ['src/core/services/probe.ts', '../../data/datasources/remote/api-client'],
    ['src/core/theme/probe.ts', '@/presentation/widgets/gold-button'],
    ['src/data/state/probe.ts', '@/presentation/hooks/use-action'],
    ['src/data/datasources/remote/probe.ts', '../../../presentation/errors/error-text'],
    ['src/presentation/widgets/probe.tsx', '@/data/datasources/remote/events-api'],
    ['src/presentation/widgets/layout/probe.tsx', '@/data/datasources/local/app-database'],
    ['src/presentation/widgets/search-users/probe.tsx', '@/data/state/teams-state'],
    ['src/presentation/widgets/ranking/probe.tsx', '../../../data/repositories/catches-repository'],
    ['src/presentation/screens/home/probe.tsx', '@/data/datasources/local/app-database'],
    ['src/presentation/screens/auth/login/probe.tsx', '../../../../data/datasources/local/tables'],
  ])('refuses in %s an import of %s', async (filePath, from) => {
    // Exactly one message is expected, so a case also fails when the rule does not apply to that
    // path at all.
    expect(await refusals(filePath, from)).toHaveLength(1);
  });

  // The counterparts show where the limits end: a hook may import the local database though a
  // screen may not, and a test in core may reach into data though its neighbours may not.
  it.each([
    ['src/data/state/probe.ts', '@/core/utils/logger'],
    ['src/presentation/screens/home/probe.tsx', '@/data/state/events-state'],
    ['src/presentation/hooks/probe.ts', '@/data/datasources/local/app-database'],
    ['src/presentation/widgets/probe.tsx', '@/core/theme/color'],
    ['src/presentation/widgets/probe.tsx', '@/data/models'],
    ['src/core/services/probe.test.ts', '@/data/datasources/remote/api-client'],
  ])('lets %s import %s', async (filePath, from) => {
    expect(await refusals(filePath, from)).toEqual([]);
  });
});
