/** The system share sheet. */
export interface SharePort {
  /** False where the platform has no share sheet. */
  canShare(): boolean;
  /** Resolves when the sheet closed, shared or cancelled by the viewer. */
  shareText(text: string): Promise<void>;
}
