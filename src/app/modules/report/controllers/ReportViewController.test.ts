import { describe, expect, it } from 'vitest';
import { FakeAuth, account } from '../../../../platform/auth/FakeAuth';
import { FakeDeviceInfo } from '../../../../platform/device/DeviceInfoPort';
import { MemoryFeedback } from '../../../../platform/feedback/FeedbackPort';
import { FakeCrash, FakeSnack, ManualClock, settle } from '../../../../test-support/accountFakes';
import { CLOUD_CALL_LIMIT_MS } from '../../../../utils/app_utils/bounded';
import { ReportViewController, feedbackDate } from './ReportViewController';

function setup() {
  const auth = new FakeAuth();
  const feedback = new MemoryFeedback();
  const snack = new FakeSnack();
  const crash = new FakeCrash();
  const clock = new ManualClock(new Date(2024, 1, 3, 13, 5, 9));
  let unfocused = 0;
  const c = new ReportViewController({
    feedback,
    auth,
    packageInfo: {
      fromPlatform: () =>
        Promise.resolve({
          appName: 'Velmora',
          packageName: 'app.velmora.free',
          version: '1.0.0',
          buildNumber: '7',
        }),
    },
    deviceInfo: new FakeDeviceInfo('Pixel 8'),
    pushToken: { getToken: () => Promise.resolve('') },
    analytics: { trackScreenView: () => undefined },
    crash,
    snack,
    scheduler: clock,
    flavor: 'Flavor.VELMORA_FREE',
    unfocus: () => void unfocused++,
  });
  c.onInit();
  return { c, auth, feedback, snack, crash, clock, unfocused: () => unfocused };
}

const type = (field: { controller: { text: string } }, text: string) =>
  (field.controller.text = text);

describe('feedback', () => {
  it('dates use the 12-hour clock without AM/PM', () => {
    expect(feedbackDate(new Date(2024, 1, 3, 13, 5, 9))).toBe('03-Feb-2024 01:05:09');
    expect(feedbackDate(new Date(2024, 10, 30, 0, 0, 0))).toBe('30-Nov-2024 12:00:00');
  });

  it.each([
    ['', '', 'Enter your email', 'Enter the feedback'],
    ['a@example.com', '', 'nan', 'Enter the feedback'],
    ['', 'text', 'Enter your email', 'nan'],
    [' ', ' ', 'nan', 'nan'],
  ])(
    'email %j and feedback %j give the errors %s / %s',
    async (email, text, emailError, feedbackError) => {
      const t = setup();
      type(t.c.emailController, email);
      type(t.c.feedbackController, text);
      await t.c.onSubmitReport();
      expect([t.c.emailError, t.c.feedbackError]).toEqual([emailError, feedbackError]);
      expect(t.feedback.sent).toHaveLength(emailError === 'nan' && feedbackError === 'nan' ? 1 : 0);
      expect(t.unfocused()).toBe(1);
    },
  );

  it('sends the eleven texts; clears the feedback and keeps the address', async () => {
    const t = setup();
    await settle();
    type(t.c.emailController, 'a@example.com');
    type(t.c.feedbackController, 'More shows');
    await t.c.onSubmitReport();
    await t.c.onSubmitReport();
    expect(t.feedback.sent[0]).toEqual({
      email: 'a@example.com',
      suggestion: 'More shows',
      flavor: 'Flavor.VELMORA_FREE',
      date: '03-Feb-2024 01:05:09',
      appName: 'Velmora',
      packageName: 'app.velmora.free',
      version: '1.0.0',
      buildNumber: '7',
      deviceName: 'Pixel 8',
      userName: '',
      fcmToken: '',
    });
    expect(t.snack.shown[0]).toEqual({
      title: 'Reported successfully',
      message: 'Thanks for your feedback!',
      icon: 'check',
    });
    expect(t.c.feedbackController.controller.text).toBe('');
    expect(t.c.emailController.controller.text).toBe('a@example.com');
    // The second press found the feedback empty.
    expect(t.feedback.sent).toHaveLength(1);
  });

  it('a signed-in account fills the address and the user name; a later sign-in overwrites the address', async () => {
    const t = setup();
    type(t.c.emailController, 'typed@example.com');
    t.auth.emit(account('me@example.com', { displayName: 'Kara' }));
    expect(t.c.emailController.controller.text).toBe('me@example.com');
    t.auth.emit(null);
    expect(t.c.emailController.controller.text).toBe('me@example.com');
    type(t.c.feedbackController, 'x');
    await t.c.onSubmitReport();
    expect(t.feedback.sent[0]?.userName).toBe('Kara');
  });

  it.each([
    ['fails', (t: ReturnType<typeof setup>) => (t.feedback.failNext = new Error('denied'))],
    ['takes too long', (t: ReturnType<typeof setup>) => (t.feedback.hang = true)],
  ])('a write that %s is logged and reported; both texts stay', async (_what, arrange) => {
    const t = setup();
    arrange(t);
    type(t.c.emailController, 'a@example.com');
    type(t.c.feedbackController, 'More shows');
    const done = t.c.onSubmitReport();
    t.clock.advance(CLOUD_CALL_LIMIT_MS);
    await done;
    expect(t.crash.lines).toHaveLength(1);
    expect(t.snack.shown).toEqual([
      {
        title: 'Something went wrong!',
        message: 'Unable to send feedback at the moment. Try after sometime!',
        icon: 'error',
      },
    ]);
    expect(t.c.feedbackController.controller.text).toBe('More shows');
  });

  it("a second feedback over the cloud's limit says so, keeps both texts and logs nothing", async () => {
    const t = setup();
    t.feedback.limited = true;
    type(t.c.emailController, 'a@example.com');
    type(t.c.feedbackController, 'First');
    await t.c.onSubmitReport();
    type(t.c.feedbackController, 'Second');
    await t.c.onSubmitReport();
    expect(t.feedback.sent.map((f) => f.suggestion)).toEqual(['First']);
    expect(t.snack.shown[1]).toEqual({
      title: 'Feedback already sent',
      message: 'You can send more in a minute.',
      icon: 'error',
    });
    expect([t.c.emailController.controller.text, t.c.feedbackController.controller.text]).toEqual([
      'a@example.com',
      'Second',
    ]);
    expect(t.crash.lines).toEqual([]);
  });
});
