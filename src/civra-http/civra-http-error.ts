import { HttpClientError } from './http-types';

/** The backend client's error: a copy of the client error it replaces, which it also wraps. */
export class CivraHttpError extends HttpClientError {
  /** The replaced client error. */
  declare readonly error: HttpClientError;

  constructor(wrapped: HttpClientError) {
    super({
      kind: wrapped.kind,
      request: wrapped.request,
      response: wrapped.response,
      error: wrapped,
      message: wrapped.toString(),
    });
    this.name = 'CivraHttpError';
    this.stack = wrapped.stack;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}
