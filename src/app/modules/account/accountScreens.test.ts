import { describe, expect, it } from 'vitest';
import { AuthError, ACCOUNTS_UNAVAILABLE } from '../../../platform/auth/AuthPort';
import { FakeAuth, account } from '../../../platform/auth/FakeAuth';
import { FakeDialogs, FakeSnack, ManualClock, settle } from '../../../test-support/accountFakes';
import { CLOUD_CALL_LIMIT_MS } from '../../../utils/app_utils/bounded';
import { LoginViewController } from '../login/controllers/LoginViewController';
import { PasswordResetViewController } from '../password_reset/controllers/PasswordResetViewController';
import { SignupViewController } from '../signup/controllers/SignupViewController';
import {
  authMessage,
  FALLBACK_MESSAGE,
  UNAVAILABLE_MESSAGE,
  type AuthScreen,
} from './authMessages';

function deps() {
  const auth = new FakeAuth();
  const dialogs = new FakeDialogs();
  const snack = new FakeSnack();
  const clock = new ManualClock();
  const log: string[] = [];
  return {
    auth,
    dialogs,
    snack,
    clock,
    log,
    base: {
      auth,
      dialogs,
      snack,
      scheduler: clock,
      analytics: { trackScreenView: (n: string) => void log.push(`screen ${n}`) },
      back: () => void log.push('back'),
    },
  };
}

function login() {
  const d = deps();
  const c = new LoginViewController({
    ...d.base,
    routes: {
      launchPasswordReset: () => (d.log.push('reset'), Promise.resolve()),
      launchSignup: () => (d.log.push('signup'), Promise.resolve()),
    },
  });
  return { ...d, c };
}

const type = (field: { controller: { text: string } }, text: string) =>
  (field.controller.text = text);

describe('the message table', () => {
  const O = FALLBACK_MESSAGE;
  const TOO_MANY = 'Too many requests. Try again later.';
  const NO_LINE = 'No connection. Check it and try again.';
  const BLOCKED = 'The browser blocked the Google window. Allow pop-ups here and try again.';
  it.each([
    [
      'invalid-email',
      'Invalid email address.',
      'Invalid email address.',
      'Invalid email address.',
      O,
    ],
    ['user-disabled', 'User account has been disabled.', 'User account has been disabled.', O, O],
    ['user-not-found', 'No user found for that email.', O, 'No user found for that email.', O],
    ['wrong-password', 'Wrong password provided.', O, O, O],
    ['invalid-credential', 'Wrong email or password.', O, O, O],
    ['email-already-in-use', O, 'The account already exists for that email.', O, O],
    ['operation-not-allowed', O, 'The sign-up method is not allowed.', O, O],
    ['weak-password', O, 'The password provided is too weak.', O, O],
    ['too-many-requests', O, TOO_MANY, O, TOO_MANY],
    ['network-request-failed', NO_LINE, NO_LINE, NO_LINE, NO_LINE],
    ['popup-blocked', BLOCKED, BLOCKED, O, O],
    [ACCOUNTS_UNAVAILABLE, ...Array<string>(4).fill(UNAVAILABLE_MESSAGE)],
  ])('%s', (code, ...expected) => {
    const screens: AuthScreen[] = ['login', 'signup', 'reset', 'verify'];
    expect(screens.map((s) => authMessage(s, new AuthError(code)))).toEqual(expected);
    const [onLogin] = expected;
    // The SDK's own prefix is stripped.
    expect(authMessage('login', new AuthError(`auth/${code}`))).toBe(onLogin);
  });

  it('anything that is not a refusal by the service gets the fallback', () => {
    expect(authMessage('login', new Error('boom'))).toBe(O);
  });
});

describe('sign-in', () => {
  it('logs its screen view; empty fields call no service; blanks count as filled', async () => {
    const t = login();
    t.c.onInit();
    expect(t.log).toEqual(['screen login_page']);
    type(t.c.emailField, 'a@example.com');
    await t.c.onEmailLoginSubmit();
    expect(t.c.errorText).toBe('Please fill all the fields.');
    expect(t.auth.calls).toEqual([]);
    type(t.c.passwordField, '   ');
    await t.c.onEmailLoginSubmit();
    expect(t.auth.callsOf('signInWithEmail')).toEqual([['a@example.com', '   ']]);
  });

  it('success closes the loader and then the screen', async () => {
    const t = login();
    type(t.c.emailField, 'a@example.com');
    type(t.c.passwordField, 'pw');
    t.c.errorText = 'old';
    const done = t.c.onEmailLoginSubmit();
    expect(t.c.errorText).toBe('');
    expect(t.dialogs.open.map((d) => d.kind)).toEqual(['loader']);
    await done;
    expect(t.dialogs.open).toEqual([]);
    expect(t.log).toEqual(['back']);
  });

  it.each([
    [
      'a refusal',
      (t: ReturnType<typeof login>) => t.auth.fail('signInWithEmail', 'auth/wrong-password'),
      'Wrong password provided.',
    ],
    [
      'no answer in time',
      (t: ReturnType<typeof login>) => t.auth.hanging.add('signInWithEmail'),
      FALLBACK_MESSAGE,
    ],
  ])(
    '%s closes the loader, keeps the screen and shows the message',
    async (_what, arrange, message) => {
      const t = login();
      arrange(t);
      type(t.c.emailField, 'a@example.com');
      type(t.c.passwordField, 'pw');
      const done = t.c.onEmailLoginSubmit();
      await settle();
      t.clock.advance(CLOUD_CALL_LIMIT_MS);
      await done;
      expect(t.dialogs.open).toEqual([]);
      expect(t.c.errorText).toBe(message);
      expect(t.log).toEqual([]);
      t.c.clearError();
      expect(t.c.errorText).toBe('');
      expect(t.c.emailField.controller.text).toBe('a@example.com');
    },
  );

  it('the eye flips the hidden password; the links open their screens', () => {
    const t = login();
    expect(t.c.isObscureText).toBe(true);
    t.c.toggleObscure();
    expect(t.c.isObscureText).toBe(false);
    t.c.forgotPassword();
    t.c.signUp();
    expect(t.log).toEqual(['reset', 'signup']);
  });

  it.each([
    ['signs in', undefined],
    ['is closed', 'popup-closed-by-user'],
    ['gives way to another', 'cancelled-popup-request'],
  ])('Google closes the screen when the popup %s, and shows nothing', async (_what, failure) => {
    const t = login();
    t.c.errorText = 'Wrong password provided.';
    if (failure) t.auth.fail('signInWithGoogle', failure);
    await t.c.signInWithGoogle();
    expect(t.log).toEqual(['back']);
    expect(t.c.errorText).toBe('');
    expect(t.dialogs.shown).toEqual([]);
  });

  it.each([
    [
      'is blocked',
      'popup-blocked',
      'The browser blocked the Google window. Allow pop-ups here and try again.',
    ],
    ['finds no connection', 'network-request-failed', 'No connection. Check it and try again.'],
    ['fails otherwise', 'internal-error', FALLBACK_MESSAGE],
  ])('Google that %s keeps the screen and says so', async (_what, code, message) => {
    const t = login();
    t.auth.fail('signInWithGoogle', code);
    await t.c.signInWithGoogle();
    expect(t.log).toEqual([]);
    expect(t.c.errorText).toBe(message);
  });
});

describe('sign-up', () => {
  function signup() {
    const d = deps();
    const c = new SignupViewController(d.base);
    type(c.nameField, 'Barry');
    type(c.emailField, 'b@example.com');
    type(c.passwordField, 'secret');
    type(c.confirmPasswordField, 'secret');
    return { ...d, c };
  }

  it.each([
    ['an empty name', 'nameField', '', 'Please fill all the fields.'],
    ['an empty confirm', 'confirmPasswordField', '', 'Please fill all the fields.'],
    [
      'a confirm with a trailing blank',
      'confirmPasswordField',
      'secret ',
      "Password doesn't match with confirm password.",
    ],
  ] as const)('%s calls no service', async (_what, field, text, message) => {
    const t = signup();
    type(t.c[field], text);
    await t.c.onEmailLoginSubmit();
    expect(t.c.errorText).toBe(message);
    expect(t.auth.calls).toEqual([]);
  });

  it('creates the account, names it, then offers to verify the typed address', async () => {
    const t = signup();
    await t.c.onEmailLoginSubmit();
    expect(t.auth.callsOf('createUserWithEmail')).toEqual([['b@example.com', 'secret']]);
    expect(t.auth.callsOf('updateDisplayName')).toEqual([['Barry']]);
    const dialog = t.dialogs.common('Verify your Email?');
    expect(dialog).toMatchObject({
      message:
        'We will send a verification email, so you can verify the email address: b@example.com.',
      positiveLabel: 'Send',
      negativeLabel: 'Later',
    });
    expect(t.dialogs.open.map((d) => d.kind)).toEqual(['common']);
    dialog.onPositive();
    await settle();
    expect(t.auth.callsOf('sendEmailVerification')).toEqual([[t.auth.user]]);
    expect(dialog.open).toBe(false);
    expect(t.log).toEqual(['back']);
    expect(t.snack.shown).toEqual([
      { title: 'Email sent!', message: 'Please check your inbox.', icon: 'mail' },
    ]);
  });

  it.each(['onNegative', 'onClose'] as const)(
    '%s closes the dialog and the screen, sending nothing',
    async (button) => {
      const t = signup();
      await t.c.onEmailLoginSubmit();
      t.dialogs.common('Verify your Email?')[button]!();
      expect(t.dialogs.open).toEqual([]);
      expect(t.log).toEqual(['back']);
      expect(t.auth.callsOf('sendEmailVerification')).toEqual([]);
    },
  );

  it('a close while the mail is on its way leaves the screen once, not a second one after the send', async () => {
    const t = signup();
    await t.c.onEmailLoginSubmit();
    const dialog = t.dialogs.common('Verify your Email?');
    dialog.onPositive();
    dialog.onClose!();
    await settle();
    expect(t.auth.callsOf('sendEmailVerification')).toEqual([[t.auth.user]]);
    expect(t.log).toEqual(['back']);
    expect(t.snack.titles).toEqual(['Email sent!']);
  });

  it('a verification mail that cannot be sent closes both and says so; the account stays', async () => {
    const t = signup();
    t.auth.fail('sendEmailVerification', 'too-many-requests');
    await t.c.onEmailLoginSubmit();
    t.dialogs.common('Verify your Email?').onPositive();
    await settle();
    expect(t.dialogs.open).toEqual([]);
    expect(t.log).toEqual(['back']);
    expect(t.snack.shown).toEqual([
      { title: 'Email not sent!', message: 'Too many requests. Try again later.', icon: 'error' },
    ]);
    expect(t.auth.user?.email).toBe('b@example.com');
  });

  it('verifyEmail does nothing for no account or a verified one', async () => {
    const t = signup();
    const leave = () => t.log.push('left');
    await t.c.verifyEmail(null, leave);
    await t.c.verifyEmail(account('x@example.com', { emailVerified: true }), leave);
    expect(t.log).toEqual([]);
  });

  it('an address already in use is told in the box, and the loader is gone', async () => {
    const t = signup();
    t.auth.fail('createUserWithEmail', 'auth/email-already-in-use');
    await t.c.onEmailLoginSubmit();
    expect(t.c.errorText).toBe('The account already exists for that email.');
    expect(t.dialogs.open).toEqual([]);
  });
});

describe('password reset', () => {
  function reset() {
    const d = deps();
    return { ...d, c: new PasswordResetViewController(d.base) };
  }

  it('sends the address without its outer blanks, closes both screens and says so', async () => {
    const t = reset();
    type(t.c.emailField, '  a@example.com ');
    await t.c.onForgetPasswordSubmit();
    expect(t.auth.callsOf('sendPasswordReset')).toEqual([['a@example.com']]);
    expect(t.log).toEqual(['back', 'back']);
    expect(t.snack.titles).toEqual(['Email sent!']);
  });

  it('an empty field asks for the address; a refusal is shown by the table', async () => {
    const t = reset();
    await t.c.onForgetPasswordSubmit();
    expect(t.c.errorText).toBe('Please enter your email');
    type(t.c.emailField, '   ');
    t.auth.fail('sendPasswordReset', 'auth/invalid-email');
    await t.c.onForgetPasswordSubmit();
    expect(t.auth.callsOf('sendPasswordReset')).toEqual([['']]);
    expect(t.c.errorText).toBe('Invalid email address.');
    expect(t.log).toEqual([]);
  });
});
