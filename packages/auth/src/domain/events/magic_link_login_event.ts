/** A magic link signed the user in; its tokens are already saved. */
export class MagicLinkLoginEvent {}
