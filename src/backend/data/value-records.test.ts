/*
 * Tests the equality, hashing and text form of four small records, one group of checks per record.
 * The timer cases run on a fake clock, which is put back after each of them.
 */
import { KnowledgeCheckWord } from '@/backend/data/knowledge-check-word';
import { LearningLanguagePair } from '@/backend/data/learning-language-pair';
import { UnauthorizedData } from '@/backend/data/unauthorized-data';
import { UsageTimer } from '@/backend/data/usage-timer';

describe('small value records', () => {
  it('LearningLanguagePair is equal when all three ids are', () => {
    const pair = new LearningLanguagePair(1, 2, 3);
    expect(pair.equals(new LearningLanguagePair(1, 2, 3))).toBe(true);
    expect(pair.hashCode()).toBe(new LearningLanguagePair(1, 2, 3).hashCode());
    // The same ids with native and target swapped make a different pair, so the position of each
    // id counts.
    expect(pair.equals(new LearningLanguagePair(1, 3, 2))).toBe(false);
    expect(pair.equals(new LearningLanguagePair(2, 2, 3))).toBe(false);
  });

  it('KnowledgeCheckWord is equal by id alone', () => {
    const word = new KnowledgeCheckWord(5, 'a', 'b');
    // Both texts differ and the id is the same, so the words are equal and must share a hash.
    expect(word.equals(new KnowledgeCheckWord(5, 'x', 'y'))).toBe(true);
    expect(word.hashCode()).toBe(new KnowledgeCheckWord(5, 'x', 'y').hashCode());
    expect(word.equals(new KnowledgeCheckWord(6, 'a', 'b'))).toBe(false);
  });

  it('UnauthorizedData compares both fields and prints them', () => {
    const data = new UnauthorizedData(7, 1700000000);
    expect(data.equals(new UnauthorizedData(7, 1700000000))).toBe(true);
    expect(data.equals(new UnauthorizedData(7, 1700000001))).toBe(false);
    // The template literal calls `toString`, so this pins the exact printed form.
    expect(`${data}`).toBe('UnauthorizedData{userId: 7, timeEpoch: 1700000000}');
  });

  describe('UsageTimer', () => {
    // Without this the frozen clock would leak into later tests.
    afterEach(() => jest.useRealTimers());

    it('starts now with 0 minutes and keeps start and flag on copyWith', () => {
      // The clock stands 900 ms past the full second. The expected start is 1714557600, so the
      // fraction is cut off; rounding would give 1714557601.
      jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00.900Z') });
      const timer = UsageTimer.initial(true);
      expect(timer).toEqual(new UsageTimer(1714557600, 0, true));
      // Start and flag stay as they were and the minutes are set to 3; the clock is not read
      // again.
      expect(timer.copyWith(3)).toEqual(new UsageTimer(1714557600, 3, true));
      expect(`${timer.copyWith(3)}`).toBe('UsageTimer{startUnix: 1714557600, minutes: 3, screenOn: true}');
    });
  });
});
