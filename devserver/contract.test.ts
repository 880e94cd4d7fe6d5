// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { actionKey, clientActions, handlerTable } from './registry';

describe('stand-in server contract', () => {
  it('has a handler for every action the client can send', async () => {
    const [actions, table] = await Promise.all([clientActions(), handlerTable()]);
    // An empty action list would let the check below pass without testing anything.
    expect(actions.length).toBeGreaterThan(0);
    // Keeping the keys, not a count, makes a failure show which actions lack a handler.
    const missing = actions.map(actionKey).filter((k) => !table.has(k));
    expect(missing).toEqual([]);
  });
});
