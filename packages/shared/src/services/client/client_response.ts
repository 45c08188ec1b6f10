/** The answer of a successful call: the decoded body, untouched, with its status. */
export class ClientResponse<T = unknown> {
  constructor(
    readonly data: T | undefined,
    readonly statusCode: number | undefined,
    readonly statusMessage: string | undefined,
  ) {}

  toString(): string {
    return `HttpResponse(data: ${String(this.data)}, statusCode: ${String(this.statusCode)}, statusMessage: ${String(this.statusMessage)})`;
  }
}
