import type { FirestoreConnection } from '../firebase/firestoreLite';
import type { FeedbackDocument, FeedbackPort } from './FeedbackPort';

/** Feedback as new documents of "feedbacks", ids chosen by the database. */
export class FirestoreFeedback implements FeedbackPort {
  constructor(private readonly connection: FirestoreConnection) {}

  async send(feedback: FeedbackDocument): Promise<void> {
    const { m, db } = await this.connection.get();
    await m.addDoc(m.collection(db, 'feedbacks'), { ...feedback });
  }
}
