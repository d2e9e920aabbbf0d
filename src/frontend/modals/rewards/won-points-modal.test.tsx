/*
 * Checks how points are added up and what the reward dialogs hand back when they close. The sum
 * and the body text are tested on the points dialog, the share and collect buttons on the
 * affiliate dialog, since both take their buttons from the same frame. The native capture call is
 * replaced by a mock, so each case decides whether a picture of the reward can be made.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MissionAwardDto } from '@/backend/data/mission-award-dto';
import { MissionAwardPriceType } from '@/constants/enums';
import { DialogScopeContext } from '@/frontend/base/presentation/presentation-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { trCount } from '@/frontend/base/translation/translations';
import { AffiliateModal } from '@/frontend/modals/rewards/affiliate-modal';
import { pointsOf, WonPointsModal } from '@/frontend/modals/rewards/won-points-modal';
import { EMPTY_SHELL_TREE, ShellTreeProvider } from '@/frontend/pages/shell/shell-tree';

const mockCaptureRef = jest.fn<Promise<string>, [unknown, unknown]>();
// The wrapping arrow function looks up `mockCaptureRef` only when a capture happens. Jest lifts
// this call above the constant, so passing the mock directly could read it before it is set.
jest.mock('react-native-view-shot', () => ({ captureRef: (view: unknown, options: unknown) => mockCaptureRef(view, options) }));

const points = (count: number) => new MissionAwardDto(count, MissionAwardPriceType.POINTS, count);

describe('reward modals', () => {
  beforeAll(() => initTestTranslations());

  // The free trial row carries a 7 and still expects 0, which pins down that other kinds of award
  // stay out of the sum.
  it.each([
    ['two points awards', [points(50), points(25)], 75],
    ['a free trial only', [new MissionAwardDto(1, MissionAwardPriceType.FREETRAIL, 7)], 0],
    ['no awards', [], 0],
  ])('%s add up to %d points', (_, awards, total) => {
    expect(pointsOf(awards)).toBe(total);
  });

  it('shows the points and the mission title, the empty text for a mission without one', () => {
    render(<WonPointsModal title="" awards={[points(50), points(25)]} />);
    expect(screen.getByTestId('won-points-body')).toHaveTextContent(trCount('won_points.body_points', 75, ['']));
  });

  // The capture answers in base64: `btoa` of the characters 9 and 8 has to come back as the bytes
  // [9, 8]. A rejected capture must lead to the app's screenshot [1, 2, 3] and not to an error.
  // The collect row never captures, so its answer does not matter.
  it.each([
    ['sharing closes with the picture of the reward', 'share', () => Promise.resolve(btoa('\x09\x08')), new Uint8Array([9, 8])],
    ['sharing closes with a screenshot of the app when the reward cannot be captured', 'share', () => Promise.reject(new Error('not laid out')), new Uint8Array([1, 2, 3])],
    ['collecting closes without a result', 'collect', () => Promise.resolve(''), undefined],
  ])('%s', async (_, button, captured, expected) => {
    // The mock is shared by the rows, so the calls and the answer of the previous row are cleared
    // first.
    mockCaptureRef.mockReset().mockImplementation(captured);
    const close = jest.fn();
    const shot = new Uint8Array([1, 2, 3]);
    render(
      <ShellTreeProvider value={{ ...EMPTY_SHELL_TREE, takeScreenShot: () => Promise.resolve(shot) }}>
        <DialogScopeContext.Provider value={close}>
          <AffiliateModal backgroundImage="https://x.example/b.png" days={30} description="Thirty days" />
        </DialogScopeContext.Provider>
      </ShellTreeProvider>,
    );
    expect(screen.getByText(trCount('affiliate.body_days', 30))).toBeTruthy();
    fireEvent.press(screen.getByTestId(`affiliate-modal-${button}`));
    // Sharing awaits the capture, and perhaps the screenshot, before it closes, so the call
    // arrives some time after the press.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(close.mock.calls[0][0]).toEqual(expected);
    if (button === 'share') expect(mockCaptureRef).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ format: 'png' }));
  });
});
