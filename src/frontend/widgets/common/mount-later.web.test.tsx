/*
 * Checks that the web version leaves its children out of the first render and brings them in
 * afterwards, rendering them once.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MountLater } from '@/frontend/widgets/common/mount-later.web';

describe('a part of a page mounted a task later', () => {
  it('is absent from the first commit and mounts once the host has run its pending work', async () => {
    const mounted = jest.fn();
    function Part() {
      mounted();
      return <Text>form</Text>;
    }
    render(
      <>
        <Text>page</Text>
        <MountLater>
          <Part />
        </MountLater>
      </>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByText('form')).toBeNull();
    // `findByText` keeps retrying, which gives the postponed mount time to happen.
    expect(await screen.findByText('form')).toBeTruthy();
    expect(mounted).toHaveBeenCalledTimes(1);
  });

});
