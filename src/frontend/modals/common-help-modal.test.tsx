/*
 * Renders the help dialog once and checks its size limit, the height of its picture and the style
 * of its text.
 */
import { render, screen } from '@testing-library/react-native';

import { CommonHelpModal, HELP_MODAL_MAX_SIZE } from '@/frontend/modals/common-help-modal';

it('shows the picture 200 high above the centred hint, within 533.33 by 533.33', () => {
  render(<CommonHelpModal imagePath="assets/res/hints/hint_select_group.png" text="Tap a group" />);
  // The limit is 1600 / 3, a repeating decimal, so it is compared to two places only.
  expect(HELP_MODAL_MAX_SIZE).toBeCloseTo(533.33, 2);
  expect(screen.getByTestId('common-help-modal')).toHaveStyle({ maxWidth: HELP_MODAL_MAX_SIZE, maxHeight: HELP_MODAL_MAX_SIZE });
  // Looked up with hidden elements included, so the query also works when the picture is hidden
  // from accessibility.
  expect(screen.getByTestId('common-help-modal-image', { includeHiddenElements: true })).toHaveStyle({ height: 200 });
  expect(screen.getByTestId('common-help-modal-text')).toHaveTextContent('Tap a group');
  expect(screen.getByTestId('common-help-modal-text')).toHaveStyle({ fontSize: 20, textAlign: 'center' });
});
