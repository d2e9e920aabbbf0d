/*
 * Checks that decoded claims become token data and that a missing, mistyped or unknown claim
 * throws its own message.
 */
import { JwtTokenData } from '@/backend/data/jwt-token-data';
import { UserRole } from '@/constants/enums';

describe('JwtTokenData.fromJson', () => {
  it('reads the id and role claims', () => {
    expect(JwtTokenData.fromJson({ id: 42, role: 'TEACHER', exp: 1 })).toEqual(new JwtTokenData(42, UserRole.TEACHER));
  });

  // Each row breaks just one claim, so the expected message doesn't depend on which claim is read
  // first.
  it.each([
    [{ id: 42 }, 'User role not found'],
    [{ id: 42, role: null }, 'User role not found'],
    [{ id: 42, role: 'teacher' }, 'User role not found'],
    [{ role: 'TEACHER' }, 'Missing key "id"'],
    [{ id: '42', role: 'TEACHER' }, 'Key "id" is not an integer'],
    [{ id: 4.2, role: 'TEACHER' }, 'Key "id" is not an integer'],
  ])('rejects %j with %s', (claims, message) => {
    expect(() => JwtTokenData.fromJson(claims)).toThrow(new Error(message));
  });
});
