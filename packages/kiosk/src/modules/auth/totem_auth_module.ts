import { UserAuthModule } from '@kiosk/auth';

/**
 * The sign-in area as the kiosk mounts it at "/". It is its own module type, apart from the
 * `UserAuthModule` the root imports for its services, so that its registration, and with it
 * the reaction to a magic-link sign-in, lasts only while one of its pages is on the stack.
 */
export class TotemAuthModule extends UserAuthModule {}
