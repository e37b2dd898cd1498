import type { SharePort } from './SharePort';

export class FakeShare implements SharePort {
  shared: string[] = [];

  constructor(private readonly available = true) {}

  canShare(): boolean {
    return this.available;
  }

  shareText(text: string): Promise<void> {
    this.shared.push(text);
    return Promise.resolve();
  }
}
