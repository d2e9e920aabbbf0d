/*
 * Rerenders one badge with changing child keys and counts, then reads the whole serialized tree,
 * so that a leftover copy of an earlier child would show up as a second match.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CountBadge } from '@/frontend/widgets/navigation/count-badge';

describe('CountBadge', () => {
  it('a keyed child replaced in place stays one child, also when its key equals the badge text', () => {
    // an avatar keyed by its id 1, under a badge that reads "1"
    const badge = (id: number, count: number) => (
      <CountBadge count={count} testID="badge">
        <Text key={id} testID="child">{`avatar ${id}`}</Text>
      </CountBadge>
    );
    const { rerender, toJSON } = render(badge(1, 1));
    const children = () => (JSON.stringify(toJSON()).match(/avatar \d/g) ?? []);
    rerender(badge(2, 1));
    expect(children()).toEqual(['avatar 2']);
    // Count 2 changes the key of the badge itself, then count 0 removes the badge while the child
    // is replaced too.
    rerender(badge(1, 2));
    rerender(badge(3, 0));
    expect(children()).toEqual(['avatar 3']);
    expect(screen.queryByTestId('badge')).toBeNull();
  });
});
