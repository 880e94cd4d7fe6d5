import { defineConfig } from 'vitest/config';
import { BaseSequencer } from 'vitest/node';

type TestFile = Parameters<BaseSequencer['sort']>[0][number];

/** The accessibility scans of every page are by far the longest files: they start first, the journeys share the other workers. */
class ScanFirst extends BaseSequencer {
  override async sort(files: TestFile[]) {
    const rank = (f: TestFile) => (/\/a11y-[a-z]+\.e2e\.ts$/.test(f.moduleId) ? 0 : 1);
    return (await super.sort(files)).sort((a, b) => rank(a) - rank(b));
  }
}

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    // each file starts its own stand-in world (e2e/stand-in.ts)
    setupFiles: ['e2e/stand-in.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // on a busy machine a screen can take seconds to answer: polls wait as long as locators do
    expect: { poll: { timeout: 15_000 } },
    fileParallelism: true,
    maxWorkers: 4,
    sequence: { sequencer: ScanFirst },
  },
});
