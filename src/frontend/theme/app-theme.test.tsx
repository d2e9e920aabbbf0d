/*
 * Checks that the default theme is shared and stable, that numeric colours become the expected
 * style texts, and that the input's frame changes its border with focus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppTextInput } from '@/frontend/theme/app-text-input';
import { AppTheme } from '@/frontend/theme/app-theme';
import { argb, withOpacity } from '@/frontend/theme/colors';

describe('AppTheme', () => {
  it('is one instance that never changes', () => {
    const theme = AppTheme.defaultTheme;
    expect(AppTheme.defaultTheme).toBe(theme);
    // `toBe` compares identity: a rebuilt but equal object would fail.
    expect(theme.themeData()).toBe(theme.themeData());
    expect(theme.mainTheme.noDataImage).toBe('assets/res/no_notification.png');
    expect(theme.mascotImage).toBe('assets/res/notification_monkey.png');
    // White at 0.7: 0.7 × 255 rounds to 179, and 179 / 255 to three decimals is 0.702.
    expect(theme.mainTheme.dividerColor).toBe('rgba(255, 255, 255, 0.702)');
  });

  // Full alpha gives a hex text, any other an rgba text: 0x80 is 128, and 128 / 255 rounds to
  // 0.502.
  it.each([
    [0xff10afb5, '#10AFB5'],
    [0xff000000, '#000000'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('writes 0x%s as %s', (value, text) => {
    expect(argb(value)).toBe(text);
  });

  it('gives a colour an opacity', () => {
    expect(withOpacity(0xff47545c, 0.2)).toBe('rgba(71, 84, 92, 0.2)');
  });
});

describe('AppTextInput', () => {
  it('shows a white outline on the grey fill, and the secondary colour with focus', () => {
    // Rendered without a provider, so the default theme applies.
    render(<AppTextInput testID="email" />);
    // A function, so that each check queries the frame anew after the focus events.
    const frame = () => screen.getByTestId('email-frame');
    expect(frame()).toHaveStyle({ backgroundColor: '#EFEFEF', borderRadius: 30, borderColor: '#FFFFFF', borderWidth: 1 });
    fireEvent(screen.getByTestId('email'), 'focus');
    expect(frame()).toHaveStyle({ borderColor: '#47545C' });
    fireEvent(screen.getByTestId('email'), 'blur');
    expect(frame()).toHaveStyle({ borderColor: '#FFFFFF' });
  });
});
