import { describe, expect, it } from 'vitest';
import { FakeNotifications } from '../../platform/notifications/FakeNotifications';
import type { PutOff } from '../../utils/storage/Storage';
import { NotificationPermission, type PutOffMemory } from './NotificationPermission';

const DAY = 24 * 60 * 60 * 1000;
const START = new Date('2027-01-01T12:00:00Z');

/** A memory as the store keeps it, on a clock the test moves. */
function memory(initial: PutOff | null = null) {
  let kept = initial;
  let now = START;
  const port: PutOffMemory = {
    get: () => kept,
    set: (putOff) => (kept = putOff),
    now: () => now,
  };
  return {
    port,
    later: (days: number) => (now = new Date(now.getTime() + days * DAY)),
    kept: () => kept,
  };
}

const start = (m: ReturnType<typeof memory>) =>
  new NotificationPermission(new FakeNotifications('default'), m.port).showsCard;

describe('"Not now" on the notification card', () => {
  it('is remembered across starts and asks again only after 30 days', () => {
    const m = memory();
    const first = new NotificationPermission(new FakeNotifications('default'), m.port);
    first.dismissCard();
    expect(m.kept()).toEqual({ times: 1, last: START.toISOString() });
    expect(start(m)).toBe(false);
    m.later(29);
    expect(start(m)).toBe(false);
    m.later(1);
    expect(start(m)).toBe(true);
  });

  it('never asks again after a second "Not now"', () => {
    const m = memory({ times: 1, last: new Date(START.getTime() - 40 * DAY).toISOString() });
    const again = new NotificationPermission(new FakeNotifications('default'), m.port);
    expect(again.showsCard).toBe(true);
    again.dismissCard();
    expect(m.kept()?.times).toBe(2);
    m.later(3650);
    expect(start(m)).toBe(false);
  });

  it.each([
    ['never put off', null, true],
    ['put off a day ago', { times: 1, last: new Date(START.getTime() - DAY).toISOString() }, false],
    ['put off twice long ago', { times: 2, last: '2020-01-01T00:00:00.000Z' }, false],
  ] as const)('at start, %s: shows %s', (_what, stored, shown) => {
    expect(start(memory(stored))).toBe(shown);
  });
});
