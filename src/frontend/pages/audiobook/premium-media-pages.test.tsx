/*
 * Checks the description block shared by the audiobook and podcast pages: the countdown of owned
 * content, the texts before an entry is known, and the folding of long descriptions. The clock is
 * frozen at NOW so that the countdown has exact values, and layout events are fired by hand
 * because the test renderer measures nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PremiumObject } from '@/backend/data/premium-object';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { MediaDescription, type MediaRow, timeLeftArgs } from '@/frontend/pages/audiobook/premium-media-pages';

/**
 * Unix seconds for noon on 1 June 2024; months count from 0 in Date.UTC.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0) / 1000;
const DAY = 86_400;
const row = (fields: Partial<MediaRow> = {}): MediaRow => ({ name: 'A Walk in Berlin', author: 'Lena Weber', description: null, image: null, ...fields });

beforeAll(() => initTestTranslations());
// Fake timers take milliseconds, hence the factor 1000.
beforeEach(() => jest.useFakeTimers({ now: NOW * 1000 }));
afterEach(() => jest.useRealTimers());

describe('time left of owned content', () => {
  // The first row is 1 day, 2 hours, 3 minutes and 59 seconds: the seconds are cut off, not
  // rounded up. Two digits are a minimum, so 125 days keep all three.
  it.each([
    [DAY + 2 * 3600 + 3 * 60 + 59, ['01', '02', '03']],
    [30 * DAY, ['30', '00', '00']],
    [125 * DAY + 23 * 3600, ['125', '23', '00']],
    [59, ['00', '00', '00']],
  ])('%d seconds ahead give %p', (ahead, args) => {
    expect(timeLeftArgs(NOW + ahead, NOW)).toEqual(args);
  });

  it('a time no date can hold gives nothing instead of failing', () => {
    // A Date reaches 8.64e15 milliseconds from 1970 at most, which 1e20 seconds far exceeds.
    expect(timeLeftArgs(1e20, NOW)).toBeNull();
  });

  it('shows the caption and badge only for content with an end of ownership, counted from now', () => {
    const { rerender } = render(<MediaDescription entry={new PremiumObject(null, row())} timeLeftCaption={tr('audiobook.time_left')} />);
    expect(screen.queryByTestId('media-time-left')).toBeNull();
    expect(screen.getByTestId('media-name')).toHaveTextContent('A Walk in Berlin');

    // 2 days, 5 hours and 7 minutes ahead, thus 02, 05 and 07. Below, the clock moves on one day
    // and the same end gives 01, 05 and 07.
    rerender(<MediaDescription entry={new PremiumObject(NOW + 2 * DAY + 5 * 3600 + 7 * 60, row())} timeLeftCaption={tr('audiobook.time_left')} />);
    expect(screen.getByTestId('media-time-left-caption')).toHaveTextContent(tr('audiobook.time_left'));
    expect(screen.getByTestId('media-time-left-badge-text')).toHaveTextContent(tr('main.time_left_info', ['02', '05', '07']));

    // A later build counts from its own now.
    act(() => jest.setSystemTime((NOW + DAY) * 1000));
    rerender(<MediaDescription entry={new PremiumObject(NOW + 2 * DAY + 5 * 3600 + 7 * 60, row({ name: 'Renamed' }))} timeLeftCaption={tr('audiobook.time_left')} />);
    expect(screen.getByTestId('media-time-left-badge-text')).toHaveTextContent(tr('main.time_left_info', ['01', '05', '07']));
  });

  it('before the entry is known: empty name, an author line without author, no time left and no text', () => {
    render(<MediaDescription entry={null} timeLeftCaption={tr('podcast.time_left')} />);
    expect(screen.getByTestId('media-name')).toHaveTextContent('');
    expect(screen.getByTestId('media-author')).toHaveTextContent(tr('audiobook.by', ['']));
    expect(screen.queryByTestId('media-time-left')).toBeNull();
    expect(screen.queryByTestId('media-text')).toBeNull();
  });
});

describe('the description text', () => {
  // Has the shape of a native layout event; the tests vary only the height.
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
  const renderWith = (description: string) =>
    render(<MediaDescription entry={new PremiumObject(null, row({ description }))} timeLeftCaption="" />);

  it('offers "read more" only when five lines cut it, and "read less" to cut it again', () => {
    renderWith('Long text');
    fireEvent(screen.getByTestId('media-text-shown'), 'layout', layout(100));
    // The measuring copy is hidden from accessibility, so the query must include hidden elements.
    // Equal heights of 100 mean that nothing is cut.
    fireEvent(screen.getByTestId('media-text-measure', { includeHiddenElements: true }), 'layout', layout(100));
    expect(screen.queryByTestId('media-text-more')).toBeNull();

    // The full text now needs 180 against the 100 shown, so part of it is cut and the button must
    // appear.
    fireEvent(screen.getByTestId('media-text-measure', { includeHiddenElements: true }), 'layout', layout(180));
    fireEvent.press(screen.getByTestId('media-text-more'));
    expect(screen.getByTestId('media-text')).toHaveTextContent(`Long text ${tr('main.read_less')}`);
    fireEvent.press(screen.getByTestId('media-text-less'));
    // Folding again must bring back the limit of five lines.
    expect(screen.getByTestId('media-text-shown').props.numberOfLines).toBe(5);
  });
});
