/*
 * Checks the whole title in five languages, including the capital at its start and the month's
 * place in the sentence.
 */
import { createInMemoryKeyValueStore } from '@/backend/device/in-memory-key-value-store';
import { initTranslations, tr } from '@/frontend/base/translation/translations';
import { leaderboardTitle } from '@/frontend/pages/challenges/monthly-game-sections';

describe('leaderboardTitle', () => {
  it.each([
    ['en', 'Leaderboard of May'],
    ['es', 'Clasificación de mayo'],
    ['bg', 'Класиране за май'],
    ['hu', 'Május ranglistája'],
    ['fr', 'Classement\u00a0: mai'],
  ])('in %s reads %p', async (locale, title) => {
    await initTranslations({ store: createInMemoryKeyValueStore(), deviceLocaleTag: locale });
    // `Date` counts months from 0, so 4 is May, as the expected titles say.
    expect(leaderboardTitle(tr, new Date(2024, 4, 15), locale)).toBe(title);
  });
});
