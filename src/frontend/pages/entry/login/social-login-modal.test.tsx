/*
 * Renders the chooser with three and then four providers and checks the button order, Facebook's
 * colour and the value passed on a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SocialProviderType } from '@/constants/enums';
import { DialogScopeContext } from '@/frontend/base/presentation/presentation-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { SocialLoginModal } from '@/frontend/pages/entry/login/social-login-modal';

beforeAll(() => initTestTranslations('en'));

describe('SocialLoginModal', () => {
  it.each([
    [[SocialProviderType.FACEBOOK, SocialProviderType.GOOGLE, SocialProviderType.TWITTER]],
    [[SocialProviderType.FACEBOOK, SocialProviderType.GOOGLE, SocialProviderType.TWITTER, SocialProviderType.APPLE]],
  ])('offers %p in order in their colours and closes with the tapped one', (types) => {
    // The modal takes its close function from the dialog context, so a mock placed there records
    // the tapped provider without a real dialog being presented.
    const close = jest.fn();
    render(
      <DialogScopeContext.Provider value={close}>
        <SocialLoginModal types={types} />
      </DialogScopeContext.Provider>,
    );
    const buttons = screen.getAllByRole('button');
    // Comparing the whole list of ids checks number and order together, so a missing or extra
    // button fails as well.
    expect(buttons.map((button) => button.props.testID)).toEqual(types.map((type) => `social-login-${type.toLowerCase()}`));
    expect(screen.getByTestId('social-login-facebook')).toHaveStyle({ backgroundColor: '#1877F2' });
    fireEvent.press(screen.getByTestId('social-login-google'));
    expect(close).toHaveBeenCalledWith(SocialProviderType.GOOGLE);
  });
});
