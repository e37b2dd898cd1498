import type { AuthPort } from '../auth/AuthPort';
import type { FirestoreConnection } from '../firebase/firestoreLite';
import { FeedbackRefused, type FeedbackDocument, type FeedbackPort } from './FeedbackPort';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Feedback as new documents of "feedbacks", ids chosen by the database, each written in one
 * batch with the sender's counter in "feedbackLimits", which the rules check to keep a sender
 * to one a minute and twenty a day.
 */
export class FirestoreFeedback implements FeedbackPort {
  constructor(
    private readonly connection: FirestoreConnection,
    private readonly auth: Pick<AuthPort, 'writerUid'>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async send(feedback: FeedbackDocument): Promise<void> {
    const uid = await this.auth.writerUid();
    const { m, db } = await this.connection.get();
    const counterRef = m.doc(db, 'feedbackLimits', uid);
    const counter = (await m.getDoc(counterRef)).data() as
      { dayStart?: { toMillis(): number }; count?: number } | undefined;
    const target = m.doc(m.collection(db, 'feedbacks'));
    const sameDay =
      counter?.dayStart !== undefined &&
      typeof counter.count === 'number' &&
      this.now() < counter.dayStart.toMillis() + DAY_MS;
    const batch = m.writeBatch(db);
    batch.set(target, { ...feedback });
    batch.set(counterRef, {
      last: m.serverTimestamp(),
      lastId: target.id,
      dayStart: sameDay ? counter.dayStart : m.serverTimestamp(),
      count: sameDay ? counter.count! + 1 : 1,
    });
    try {
      await batch.commit();
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === 'permission-denied')
        throw new FeedbackRefused();
      throw error;
    }
  }
}
