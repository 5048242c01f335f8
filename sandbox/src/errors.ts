/** A refusal with a status and a Portuguese message, answered as {status, code, message}. */
export class HttpError extends Error {
  /**
   * The error handler in app.ts reads statusCode and code from here; from 500 upwards it sends a
   * general message instead of this one.
   */
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The code can be narrowed while the status stays 400, as the upload does with UNREADABLE_PDF.
 */
export const badRequest = (message: string, code = 'INVALID_PARAMETERS') =>
  new HttpError(400, code, message);
export const unauthorized = (message = 'Sessão inválida ou expirada.') =>
  new HttpError(401, 'AUTHENTICATION_FAILED', message);
export const forbidden = (message: string) => new HttpError(403, 'FORBIDDEN', message);
export const notFound = (message: string) => new HttpError(404, 'NOT_FOUND', message);
export const conflict = (message: string, code = 'CONFLICT') => new HttpError(409, code, message);
