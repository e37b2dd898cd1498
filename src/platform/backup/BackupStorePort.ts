/** The fields of one stored backup, as read: values are whatever the document holds. */
export type BackupFields = Readonly<Record<string, unknown>>;

/** The cloud copy of the watch history: one document per account, replaced whole. */
export interface BackupStorePort {
  /** The document's fields, or undefined when the account has none. */
  read(uid: string): Promise<BackupFields | undefined>;
  /** Replaces the document with exactly these fields. */
  write(uid: string, fields: BackupFields): Promise<void>;
  delete(uid: string): Promise<void>;
}
