/** E-mail and password of a normal login. */
export class LoginData {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}
