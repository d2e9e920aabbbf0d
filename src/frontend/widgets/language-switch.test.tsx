/*
 * Renders views in English, switches the interface to German and expects the German text. Each
 * case calls `render` once, so a component that read its text without following the language would
 * keep the English one and fail.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { setLocale } from '@/frontend/base/translation/translations';
import { NotificationTile } from '@/frontend/widgets/cards/notification-tile';
import { NotificationTileViewModel } from '@/frontend/widgets/cards/notification-tile-model';
import { AddPersonalLibraryCard, FavouritesCard } from '@/frontend/widgets/content/own-cards';
import { TimeUtils } from '@/utils/time-utils';

/**
 * `Date.UTC` counts months from 0, so 2 is March, and returns milliseconds; the division gives
 * Unix seconds.
 */
const NOON = Date.UTC(2026, 2, 5, 12, 0, 0) / 1000;

// The language is shared between the cases, and each one leaves it at German.
beforeEach(() => initTestTranslations('en'));

describe('mounted views after a switch of the interface language', () => {
  it.each<[string, ReactElement, (locale: 'en' | 'de') => string]>([
    ['the favourites card', <FavouritesCard count={3} onTap={() => undefined} />, (l) => (l === 'en' ? 'Words: 3' : 'Wörter: 3')],
    ['the QR card', <AddPersonalLibraryCard onTap={() => undefined} />, (l) => (l === 'en' ? 'Add with QR code' : 'Mit QR-Code hinzufügen')],
    [
      'a notification’s date',
      <NotificationTile model={new NotificationTileViewModel('Hello', 'Body', NOON, false)} onTap={() => undefined} />,
      (l) => TimeUtils.unixToFormattedDateAndTime(l, NOON),
    ],
  ])('%s shows the new language’s text without being mounted again', async (_name, view, text) => {
    render(view);
    expect(screen.getByText(text('en'))).toBeTruthy();
    await act(async () => {
      await setLocale('de');
    });
    expect(screen.getByText(text('de'))).toBeTruthy();
  });
});
