// The stand-in's world: seeded from JSON fixtures, kept in memory, uploads in a temp folder.
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Member {
  uid: string;
  mobile: string;
  pwd: string;
  nick: string;
  avatar: string;
  [field: string]: unknown;
}

export class World {
  readonly fixtures: Record<string, unknown> = {};
  readonly uploadsDir: string;
  private readonly states = new Map<string, unknown>();
  /** Last SMS code sent to each number, for the log and the tests. */
  readonly smsCodes = new Map<string, string>();
  clock: () => number = () => Date.now();

  constructor(fixturesDir = join(import.meta.dirname, 'fixtures'), uploadsDir?: string) {
    for (const f of readdirSync(fixturesDir).filter((n) => n.endsWith('.json'))) {
      this.fixtures[f.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(fixturesDir, f), 'utf8'));
    }
    this.uploadsDir = uploadsDir ?? mkdtempSync(join(tmpdir(), 'roamgull-uploads-'));
  }

  /** A fixture by file name, deep-copied so the world can change it freely. */
  fixture<T>(name: string, fallback: T): T {
    const v = this.fixtures[name];
    return v === undefined ? fallback : (structuredClone(v) as T);
  }

  /** State a handler module keeps for itself, created on first use. */
  state<T>(key: string, init: () => T): T {
    if (!this.states.has(key)) this.states.set(key, init());
    return this.states.get(key) as T;
  }

  get members(): Member[] {
    return this.state('members', () => this.fixture<Member[]>('members', []));
  }

  member(uid: string | undefined): Member | undefined {
    return uid === undefined ? undefined : this.members.find((m) => m.uid === uid);
  }

  now(): number {
    return this.clock();
  }
}
