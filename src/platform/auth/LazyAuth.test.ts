import { describe, expect, it } from 'vitest';
import { FakeAuth, account } from './FakeAuth';
import { LazyAuth } from './LazyAuth';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function lazy(failures = 0) {
  const fake = new FakeAuth();
  let loads = 0;
  const auth = new LazyAuth(() =>
    ++loads <= failures ? Promise.reject(new Error('chunk failed')) : Promise.resolve(fake),
  );
  return { fake, auth, loads: () => loads };
}

describe('an account service whose code comes on first use', () => {
  it('loads nothing until asked, then once, and passes calls and answers through', async () => {
    const { fake, auth, loads } = lazy();
    expect([auth.currentUser(), loads()]).toEqual([null, 0]);
    await auth.signInWithEmail('a@example.com', 'secret');
    await auth.signOut();
    expect(fake.calls.map((c) => c.name)).toEqual(['signInWithEmail', 'signOut']);
    fake.emit(account('b@example.com'));
    expect(auth.currentUser()?.email).toBe('b@example.com');
    expect(loads()).toBe(1);
  });

  it('tells who waits for the service when something else first loads it, and loads nothing itself', async () => {
    const { auth, loads } = lazy();
    const told: string[] = [];
    auth.whenLoaded(() => told.push('first'));
    await settle();
    expect([told, loads()]).toEqual([[], 0]);
    await auth.signOut();
    auth.whenLoaded(() => told.push('after'));
    expect(told).toEqual(['first', 'after']);
  });

  it('follows the state once loaded; an unsubscribe before that follows nothing', async () => {
    const { fake, auth } = lazy();
    const early: unknown[] = [];
    const later: unknown[] = [];
    auth.onAuthStateChanged((user) => early.push(user))();
    auth.onAuthStateChanged((user) => later.push(user?.email ?? null));
    await settle();
    fake.emit(account('c@example.com'));
    expect([early, later]).toEqual([[], [null, 'c@example.com']]);
  });

  it('a load that fails fails the call as a connection problem, and the next call loads again', async () => {
    const { fake, auth, loads } = lazy(1);
    await expect(auth.sendPasswordReset('a@example.com')).rejects.toMatchObject({
      code: 'network-request-failed',
    });
    await auth.sendPasswordReset('a@example.com');
    expect([loads(), fake.callsOf('sendPasswordReset')]).toEqual([2, [['a@example.com']]]);
  });
});
