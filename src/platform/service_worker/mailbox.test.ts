import { describe, expect, it } from 'vitest';
import { Mailbox } from './mailbox';

const settled = () => new Promise<void>((done) => setTimeout(done, 0));

describe('mailbox', () => {
  it('hands a message straight to the listeners of its kind, and keeps none of it', () => {
    const box = new Mailbox<string>();
    const got: string[] = [];
    box.listen('local', (m) => got.push(`a ${m}`));
    box.listen('local', (m) => got.push(`b ${m}`));
    box.deliver('local', 'theme');
    expect(got).toEqual(['a theme', 'b theme']);
    expect(box.take('local')).toBeUndefined();
  });

  it('keeps what came before anyone listened for the first listener of that kind, in order', async () => {
    const box = new Mailbox<string>();
    box.deliver('push', 'p1');
    box.deliver('local', 'l1');
    box.deliver('push', 'p2');
    const push: string[] = [];
    box.listen('push', (m) => push.push(m));
    // After the subscriber's own task, so it is set up before the first one arrives.
    expect(push).toEqual([]);
    await settled();
    expect(push).toEqual(['p1', 'p2']);
    const second: string[] = [];
    box.listen('push', (m) => second.push(m));
    await settled();
    expect(second).toEqual([]);
    expect(box.take('local')).toBe('l1');
    expect(box.take('local')).toBeUndefined();
  });

  it('keeps messages again once the last listener of a kind has gone', () => {
    const box = new Mailbox<string>();
    const got: string[] = [];
    const stop = box.listen('local', (m) => got.push(m));
    stop();
    box.deliver('local', 'report');
    expect(got).toEqual([]);
    expect(box.take('local')).toBe('report');
  });

  it('drops a burst beyond what it keeps instead of growing without end', () => {
    const box = new Mailbox<number>();
    for (let i = 0; i < 50; i++) box.deliver('push', i);
    const kept: number[] = [];
    for (let m = box.take('push'); m !== undefined; m = box.take('push')) kept.push(m);
    expect(kept).toEqual([...Array(20).keys()]);
  });
});
