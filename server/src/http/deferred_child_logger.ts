import type { FastifyBaseLogger } from 'fastify';

type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';
type Bindings = Parameters<FastifyBaseLogger['child']>[0];
type ChildOptions = Parameters<FastifyBaseLogger['child']>[1];

/**
 * A request's logger that becomes a real child logger only when something is written through it.
 * Most requests write nothing at the levels a running service uses, and making a child logger for
 * each one was a fifth of the cost of the busiest endpoint.
 */
export class DeferredChildLogger implements FastifyBaseLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildOptions,
  ) {}

  get level(): string {
    return this.made?.level ?? this.parent.level;
  }

  set level(level: string) {
    this.real().level = level;
  }

  readonly fatal = this.writer('fatal');
  readonly error = this.writer('error');
  readonly warn = this.writer('warn');
  readonly info = this.writer('info');
  readonly debug = this.writer('debug');
  readonly trace = this.writer('trace');
  readonly silent = () => undefined;

  child(bindings: Bindings, options?: ChildOptions): FastifyBaseLogger {
    return this.real().child(bindings, options);
  }

  private real(): FastifyBaseLogger {
    this.made ??= this.parent.child(this.bindings, this.options);
    return this.made;
  }

  private writer(level: Level) {
    return (...args: unknown[]): void => {
      // A level below the threshold is the logger's no-op (the same function as `silent`): nothing to make.
      if (!this.made && this.parent[level] === this.parent.silent) return;
      const logger = this.real();
      Reflect.apply(logger[level], logger, args);
    };
  }
}
