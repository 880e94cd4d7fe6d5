// Every page, opened as its own window by a visitor and by a member with a server that
// answers nothing, must end cleanly: after 5 s and closing every window, nothing of it is
// left running and it threw nothing. New screens join this table by existing.
import { describe, expect, it } from 'vitest';
import { pageNames } from '../src/pages';
import { createTestShell, TEST_HOST } from './harness';

const names = pageNames().sort();

describe.each([
  ['a visitor', false],
  ['a member', true],
])('every page opened by %s', (_, member) => {
  it.each(names)('%s ends cleanly', async (name) => {
    const t = createTestShell({ store: { host: TEST_HOST }, member });
    await t.open(name, { animation: 10 });
    await t.advance(5000);
    t.stack.closeAll();
    await t.settle();
    const thrown = t.takeThrown().map((x) => `${x.page} threw ${x.error instanceof Error ? x.error.message : x.error}`);
    // a window it opens that no screen provides yet is only logged
    const logged = t.errors.map((e) => String(e[0])).filter((e) => !e.startsWith('No page named'));
    expect({ page: name, thrown, logged, left: t.leftovers(), windows: t.windows() }).toEqual({
      page: name,
      thrown: [],
      logged: [],
      left: [],
      windows: [],
    });
  });
});
