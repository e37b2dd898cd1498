/** A push message as the app reads it: its data and, when it has one, its notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Cloud messaging: the device's token and the three ways a push message reaches the app. */
export interface MessagingPort {
  /** "" when the app has no messaging (no cloud project, no permission, no support). */
  getToken(): Promise<string>;
  /** The message whose notification was tapped to start the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification was tapped while the app was open behind other windows. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}
