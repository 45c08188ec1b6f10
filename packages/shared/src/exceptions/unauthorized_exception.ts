import { GenericException } from './generic_exception';

/** The service refused the credentials (status 401). */
export class UnauthorizedException extends GenericException {
  constructor(message: string) {
    super(message);
    this.name = 'UnauthorizedException';
  }
}
