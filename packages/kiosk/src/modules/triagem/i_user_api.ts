import { token } from '@kiosk/platform';
import type { IUserApi as UserApiContract } from '@kiosk/shared';

/** What the triage asks of the users service: the professionals who can be chosen. */
export type IUserApi = UserApiContract;

/** The container key of `IUserApi`. */
export const IUserApi = token<IUserApi>('IUserApi');
