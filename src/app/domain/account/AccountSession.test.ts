import { describe, expect, it } from 'vitest';
import { FakeAuth, account } from '../../../platform/auth/FakeAuth';
import { FakePage } from '../../../platform/page/FakePage';
import { ManualClock, settle } from '../../../test-support/accountFakes';
import { CLOUD_CALL_LIMIT_MS } from '../../../utils/app_utils/bounded';
import { AccountSession, accountSessionOf } from './AccountSession';

const USER = account('a@example.com', { uid: 'u1' });

function setup() {
  const auth = new FakeAuth();
  const page = new FakePage();
  const clock = new ManualClock();
  const session = new AccountSession({ auth, page, scheduler: clock });
  const heard: [string | null, boolean][] = [];
  const ended: string[] = [];
  session.follow((user, newAccount) =>
    heard.push([user?.displayName ?? user?.uid ?? null, newAccount]),
  );
  session.onAccountEnded((reason) => ended.push(reason));
  return { auth, page, clock, session, heard, ended };
}

describe('the account session', () => {
  it('follows the service once, and tells a sign-in from a change of the same account', async () => {
    const t = setup();
    t.session.follow();
    expect(t.auth.listenerCount).toBe(1);
    t.auth.emit(USER);
    t.auth.emit(USER);
    t.auth.changeElsewhere({ displayName: 'Iris' });
    await t.session.ensureFreshAccount();
    t.auth.emit(null);
    expect(t.heard).toEqual([
      [null, true],
      ['u1', true],
      ['Iris', false],
      [null, true],
    ]);
  });

  it('reads the account again on coming back to the app, only while one is signed in', async () => {
    const t = setup();
    t.page.comeToForeground();
    expect(t.auth.callsOf('reloadAccount')).toHaveLength(0);
    t.auth.emit(USER);
    t.auth.changeElsewhere({ emailVerified: true });
    t.page.comeToForeground();
    await settle();
    expect(t.auth.callsOf('reloadAccount')).toHaveLength(1);
    expect(t.session.user?.emailVerified).toBe(true);
  });

  it.each([
    { state: 'signed out', arrange: () => undefined, kind: 'signedOut' },
    {
      state: 'unverified',
      arrange: (t: ReturnType<typeof setup>) => t.auth.emit(USER),
      kind: 'unverified',
    },
    {
      state: 'verified',
      arrange: (t: ReturnType<typeof setup>) => t.auth.emit({ ...USER, emailVerified: true }),
      kind: 'ready',
    },
    {
      state: 'offline',
      arrange: (t: ReturnType<typeof setup>) => (
        t.auth.emit(USER),
        t.auth.fail('reloadAccount', 'network-request-failed')
      ),
      kind: 'failed',
    },
    {
      state: 'a refused sign-out after the account ended',
      arrange: (t: ReturnType<typeof setup>) => (
        t.auth.emit(USER),
        t.auth.fail('reloadAccount', 'user-disabled'),
        t.auth.fail('signOut', 'x')
      ),
      kind: 'ended',
    },
  ])('answers $kind when $state', async ({ arrange, kind }) => {
    const t = setup();
    arrange(t);
    expect((await t.session.ensureFreshAccount()).kind).toBe(kind);
    if (kind === 'ended') {
      expect(t.session.user).toBeNull();
      expect(t.ended).toEqual(['user-disabled']);
    }
  });

  it('an account service that does not answer in time is "failed", and the account stays', async () => {
    const t = setup();
    t.auth.emit(USER);
    t.auth.hanging.add('reloadAccount');
    const check = t.session.ensureFreshAccount();
    t.clock.advance(CLOUD_CALL_LIMIT_MS);
    expect((await check).kind).toBe('failed');
    expect(t.session.user?.uid).toBe('u1');
  });

  it('is one per app, made the first time it is asked for', () => {
    const s = {
      account: {},
      cloud: { auth: new FakeAuth() },
      page: new FakePage(),
      scheduler: new ManualClock(),
    };
    expect(accountSessionOf(s)).toBe(accountSessionOf(s));
  });
});
