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

/** The cloud turned a feedback away: this sender sent one too recently (or too many today). */
export class FeedbackRefused extends Error {
  constructor(message = 'Feedback refused: sent too recently') {
    super(message);
    this.name = 'FeedbackRefused';
  }
}

/** Where feedback goes: a new document each time; a sender over their limit gets `FeedbackRefused`. */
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
  /** Refuses every send after the first until moved on, as the cloud's once-a-minute limit does. */
  limited = false;

  send(feedback: FeedbackDocument): Promise<void> {
    if (this.hang) return new Promise(() => undefined);
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = undefined;
      return Promise.reject(error);
    }
    if (this.limited && this.sent.length > 0) return Promise.reject(new FeedbackRefused());
    this.sent.push({ ...feedback });
    return Promise.resolve();
  }
}
