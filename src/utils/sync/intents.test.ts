import { describe, expect, it } from 'vitest';
import {
  compareStamps,
  decodeIntent,
  decodeTable,
  encodeIntent,
  encodeTable,
  mergeIntents,
  newerThanStored,
  observe,
  tick,
  watchedOf,
  type ClockState,
  type Intent,
} from './intents';

/** A small seeded generator, so a failing run can be replayed from its printed seed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Device {
  name: string;
  clock: ClockState;
  table: Map<number, Intent>;
  /** Intents not yet delivered here, in the order they will arrive. */
  inbox: Intent[];
  /** Wall clock skew of this device, in ms. */
  skew: number;
}

/** One random run: devices change records and receive each other's intents late, repeated and out of order. */
function run(seed: number) {
  const next = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
  const devices: Device[] = ['devaaa', 'devbbb', 'devccc', 'devddd'].map((name) => ({
    name,
    clock: { wall: 0, counter: 0 },
    table: new Map(),
    inbox: [],
    skew: Math.floor(next() * 4000) - 2000,
  }));
  const all: Intent[] = [];
  /** Per device: the intent it had seen for a record when it made a later one there. */
  const causal: { before: Intent; after: Intent }[] = [];
  let time = 1_700_000_000_000;
  const receive = (device: Device, count: number) => {
    for (let i = 0; i < count && device.inbox.length > 0; i++) {
      const at = Math.floor(next() * device.inbox.length);
      const [intent] = device.inbox.splice(at, 1);
      device.clock = observe(device.clock, intent!.stamp, time + device.skew);
      device.table = mergeIntents(device.table, [intent!]).table;
      // Sometimes an intent comes twice (a listener and a read-back both bring it).
      if (next() < 0.1) device.inbox.push(intent!);
    }
  };
  for (let step = 0; step < 400; step++) {
    // Time stands still now and then, so many intents share a millisecond.
    if (next() < 0.7) time += Math.floor(next() * 50);
    const device = pick(devices);
    if (next() < 0.6) {
      const id = 1 + Math.floor(next() * 25);
      device.clock = tick(device.clock, time + device.skew);
      const intent: Intent = {
        id,
        watched: next() < 0.5,
        stamp: { ...device.clock, device: device.name },
      };
      const held = device.table.get(id);
      if (held) causal.push({ before: held, after: intent });
      device.table = mergeIntents(device.table, [intent]).table;
      all.push(intent);
      for (const other of devices) if (other !== device) other.inbox.push(intent);
    } else receive(device, 1 + Math.floor(next() * 5));
  }
  for (const device of devices) receive(device, Infinity);
  const oracle = new Map<number, Intent>();
  for (const intent of all) {
    const held = oracle.get(intent.id);
    if (!held || compareStamps(intent.stamp, held.stamp) > 0) oracle.set(intent.id, intent);
  }
  return { devices, oracle, causal };
}

describe('merging intents', () => {
  it('every device ends with the latest intent per record, whatever the order of delivery', () => {
    const first = Number(process.env.SYNC_SEED ?? Date.now() % 1_000_000);
    console.log(`merge property seed: ${first} (SYNC_SEED=${first} replays it)`);
    for (let seed = first; seed < first + 300; seed++) {
      const { devices, oracle, causal } = run(seed);
      for (const device of devices) {
        expect(watchedOf(device.table), `seed ${seed}, ${device.name}`).toEqual(watchedOf(oracle));
        expect(encodeTable(device.table), `seed ${seed}, ${device.name}`).toEqual(
          encodeTable(oracle),
        );
      }
      // A change made after seeing another on the same record always beats it, even on a
      // device whose clock runs behind.
      for (const { before, after } of causal)
        expect(compareStamps(after.stamp, before.stamp), `seed ${seed}`).toBeGreaterThan(0);
    }
  });

  it('a stale or repeated intent changes nothing and is not reported as won', () => {
    const newer: Intent = {
      id: 7,
      watched: false,
      stamp: { wall: 20, counter: 0, device: 'aaaaaa' },
    };
    const older: Intent = {
      id: 7,
      watched: true,
      stamp: { wall: 10, counter: 3, device: 'zzzzzz' },
    };
    const { table, won } = mergeIntents(new Map([[7, newer]]), [older, newer]);
    expect(table.get(7)).toBe(newer);
    expect(won).toEqual([]);
  });

  it.each([
    [
      'the wall clock',
      { wall: 5, counter: 9, device: 'bbbbbb' },
      { wall: 6, counter: 0, device: 'aaaaaa' },
    ],
    [
      'the counter',
      { wall: 5, counter: 1, device: 'bbbbbb' },
      { wall: 5, counter: 2, device: 'aaaaaa' },
    ],
    [
      'the device',
      { wall: 5, counter: 1, device: 'aaaaaa' },
      { wall: 5, counter: 1, device: 'bbbbbb' },
    ],
  ])('a later stamp by %s wins', (_, early, late) => {
    expect(compareStamps(late, early)).toBeGreaterThan(0);
    expect(compareStamps(early, late)).toBeLessThan(0);
  });

  it('a clock never goes back, even when the wall clock does', () => {
    let clock: ClockState = { wall: 0, counter: 0 };
    const made: ClockState[] = [];
    for (const physical of [100, 100, 90, 120, 50]) {
      clock = tick(clock, physical);
      made.push(clock);
    }
    expect(made).toEqual([
      { wall: 100, counter: 0 },
      { wall: 100, counter: 1 },
      { wall: 100, counter: 2 },
      { wall: 120, counter: 0 },
      { wall: 120, counter: 1 },
    ]);
    expect(observe(clock, { wall: 500, counter: 4, device: 'x' }, 60)).toEqual({
      wall: 500,
      counter: 4,
    });
  });

  it.each([
    ['nothing stored', '1:5:0:aaaaaa', undefined, true],
    ['something unreadable stored', '1:5:0:aaaaaa', 'junk', true],
    ['an older intent stored', '0:6:0:aaaaaa', '1:5:9:zzzzzz', true],
    ['a later intent stored', '1:5:0:aaaaaa', '0:5:1:aaaaaa', false],
    ['the same intent stored', '1:5:0:aaaaaa', '1:5:0:aaaaaa', false],
    ['nothing readable sent', 'junk', undefined, false],
  ])('a write replaces a record with %s: %s', (_, ours, stored, expected) => {
    expect(newerThanStored(3, ours, stored)).toBe(expected);
  });

  it('reads back what it stores and refuses anything else', () => {
    const intent: Intent = {
      id: 12,
      watched: true,
      stamp: { wall: 1736050000000, counter: 3, device: 'abc123' },
    };
    expect(decodeIntent(12, encodeIntent(intent))).toEqual(intent);
    expect(
      decodeTable({
        '12': encodeIntent(intent),
        '0': '1:1:0:abc123',
        x: '1:1:0:abc123',
        '13': 'yes',
        '14': 3,
      }),
    ).toEqual(new Map([[12, intent]]));
    expect(decodeIntent(12, '1:1:0:ABC123')).toBeUndefined();
  });
});
