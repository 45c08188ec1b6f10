import { randomUUID } from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';
import type { Clock } from '../clock';
import { ApiError } from '../http/api_error';

const ISSUER = 'kora-totem';
const AUDIENCE = 'kora-totem-api';
const CACHE_LIMIT = 10_000;

/** What an access token says about its bearer. */
export interface AccessClaims {
  userId: string;
  sessionId: string;
  /** The establishment chosen for this session; absent until one is chosen. */
  establishmentId?: string;
}

interface Verified {
  claims: AccessClaims;
  expiresAtMs: number;
}

export const EXPIRED_MESSAGE = 'Sua sessão expirou. Entre novamente para continuar.';
export const INVALID_MESSAGE = 'Sessão inválida. Entre novamente.';

/**
 * Short-lived signed access tokens (HS256). An expired token is told apart from a forged or damaged
 * one (418 against 401) only after its signature has been checked.
 */
export class AccessTokens {
  /** Tokens whose signature was already checked, so a busy kiosk costs one check per token. */
  private readonly verified = new Map<string, Verified>();

  constructor(
    private readonly secret: Uint8Array,
    private readonly ttlSeconds: number,
    private readonly clock: Clock,
  ) {}

  /** Signs a token valid for the configured lifetime, never past `notAfter`. */
  async sign(claims: AccessClaims, notAfter?: Date): Promise<{ token: string; expiresIn: number }> {
    const nowSeconds = Math.floor(this.clock.now().getTime() / 1000);
    const limit = notAfter ? Math.floor(notAfter.getTime() / 1000) : Number.POSITIVE_INFINITY;
    const exp = Math.min(nowSeconds + this.ttlSeconds, limit);
    const jwt = new SignJWT({
      sid: claims.sessionId,
      ...(claims.establishmentId ? { est: claims.establishmentId } : {}),
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(claims.userId)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(nowSeconds)
      .setExpirationTime(exp)
      .setJti(randomUUID());
    return { token: await jwt.sign(this.secret), expiresIn: Math.max(0, exp - nowSeconds) };
  }

  /** The token's claims; 401 when it is not one of ours, 418 when it is ours and expired. */
  async verify(token: string): Promise<AccessClaims> {
    const cached = this.verified.get(token);
    if (cached) {
      if (cached.expiresAtMs <= this.clock.now().getTime())
        throw new ApiError(418, EXPIRED_MESSAGE);
      return cached.claims;
    }
    const verified = await this.check(token);
    if (this.verified.size >= CACHE_LIMIT) {
      const oldest = this.verified.keys().next();
      if (!oldest.done) this.verified.delete(oldest.value);
    }
    this.verified.set(token, verified);
    return verified.claims;
  }

  private async check(token: string): Promise<Verified> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        audience: AUDIENCE,
        currentDate: this.clock.now(),
        requiredClaims: ['sub', 'exp', 'sid'],
      });
      const { sub, sid, est, exp } = payload;
      if (typeof sub !== 'string' || typeof sid !== 'string' || typeof exp !== 'number')
        throw new ApiError(401, INVALID_MESSAGE);
      const claims: AccessClaims = {
        userId: sub,
        sessionId: sid,
        ...(typeof est === 'string' ? { establishmentId: est } : {}),
      };
      return { claims, expiresAtMs: exp * 1000 };
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw new ApiError(418, EXPIRED_MESSAGE);
      if (error instanceof ApiError) throw error;
      throw new ApiError(401, INVALID_MESSAGE);
    }
  }
}
