/** One feedback document: every value a text. */
export interface FeedbackDocument {
  email: string;
  suggestion: string;
  flavor: string;
  date: string;
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  deviceName: string;
  userName: string;
  fcmToken: string;
}

/** Where feedback goes: a new document each time. */
export interface FeedbackPort {
  send(feedback: FeedbackDocument): Promise<void>;
}

/** Refuses: the build has no cloud to send to. */
export class UnavailableFeedback implements FeedbackPort {
  send(): Promise<void> {
    return Promise.reject(new Error('Feedback is not available in this build'));
  }
}

/** Keeps what was sent, for tests. */
export class MemoryFeedback implements FeedbackPort {
  readonly sent: FeedbackDocument[] = [];
  failNext: Error | undefined;
  hang = false;

  send(feedback: FeedbackDocument): Promise<void> {
    if (this.hang) return new Promise(() => undefined);
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = undefined;
      return Promise.reject(error);
    }
    this.sent.push({ ...feedback });
    return Promise.resolve();
  }
}
