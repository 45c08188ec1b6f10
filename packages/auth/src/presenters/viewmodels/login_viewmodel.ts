import { ChangeNotifier } from '@kiosk/platform';
import type { AuthResponse } from '../../domain/mappers/auth_response';
import type { AuthRepository } from '../../domain/repositories/auth_repository';

/** Signs a staff member in by CPF and password; it holds no state of its own to show. */
export class LoginViewmodel extends ChangeNotifier {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  /** The service's answer once the pair is stored; a refusal reaches the caller as it came. */
  loginByCpf(cpf: string, password: string): Promise<AuthResponse> {
    return this.repository.signIn(cpf, password);
  }
}
