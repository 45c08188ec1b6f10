/** How a validated magic link continues: registering a new user, or signing one in. */
export class MagicLinkFlow {
  static readonly register = new MagicLinkFlow('register');
  static readonly login = new MagicLinkFlow('login');

  static readonly values: readonly MagicLinkFlow[] = [MagicLinkFlow.register, MagicLinkFlow.login];

  private constructor(readonly name: 'register' | 'login') {}

  toString(): string {
    return this.name;
  }
}
