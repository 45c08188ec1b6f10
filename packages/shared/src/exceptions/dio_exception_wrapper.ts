import { AxiosError } from 'axios';

/**
 * A client error whose answer carried a JSON object: every part of the original error is kept
 * (config, request, response with its status and body, code, cause, stack), so
 * `axios.isAxiosError` and status checks still hold; only the message differs, and it is the
 * service's own text. Its text form is that message.
 */
export class DioExceptionWrapper<T = unknown> extends AxiosError<T> {
  constructor(source: AxiosError<T>, message: string) {
    super(message, source.code, source.config, source.request, source.response);
    this.name = 'DioExceptionWrapper';
    if (source.cause !== undefined) this.cause = source.cause;
    if (source.status !== undefined) this.status = source.status;
    if (source.stack !== undefined) this.stack = source.stack;
  }

  override toString(): string {
    return this.message || super.toString();
  }
}
