import { describe, expect, it } from 'vitest';
import { moveWords } from './moveAnnouncements';

describe('reorder announcements', () => {
  it.each([
    { said: moveWords.moved('The Flash', 2, 1, 12), words: 'The Flash moved to position 1 of 12' },
    { said: moveWords.moved('Arrow', 3, 3, 12), words: 'Arrow stayed at position 3 of 12' },
    { said: moveWords.picked('Naomi', 12, 12), words: 'Picked up Naomi at position 12 of 12' },
    { said: moveWords.over('Vixen', 4, 9), words: 'Vixen is over position 4 of 9' },
    {
      said: moveWords.cancelled('Batwoman', 5, 12),
      words: 'Moving Batwoman was cancelled; it stays at position 5 of 12',
    },
  ])('say "$words"', ({ said, words }) => {
    expect(said).toBe(words);
  });
});
