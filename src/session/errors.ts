/** Every failure the app raises itself carries a `code`; screens pick their message by it. */
export class AppError extends Error {
  readonly code: string;

  constructor(name: string, code: string, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = name;
    this.code = code;
    // Some engines drop `cause` from the options of a subclassed Error.
    if (options && 'cause' in options && this.cause === undefined) {
      Object.defineProperty(this, 'cause', { value: options.cause, enumerable: false });
    }
  }
}

/** Kinds that may also keep the customer's e-mail. */
export class AppErrorWithEmail extends AppError {
  readonly email?: string;

  constructor(
    name: string,
    code: string,
    message: string,
    email?: string,
    options?: { cause?: unknown },
  ) {
    super(name, code, message, options);
    this.email = email;
  }
}

export class NoResponseReceivedError extends AppError {
  constructor(cause: unknown) {
    super('NoResponseReceivedError', 'NO_RESPONSE', 'No response received', { cause });
  }
}

export class InvalidParametersError extends AppError {
  constructor(cause: unknown) {
    super('InvalidParametersError', 'INVALID_PARAMETERS', 'Invalid parameters', { cause });
  }
}

export class AuthenticationError extends AppError {
  constructor(cause: unknown) {
    super('AuthenticationError', 'AUTHENTICATION_FAILED', 'Authentication failed', { cause });
  }
}

export class InternalServerError extends AppError {
  constructor(cause: unknown) {
    super('InternalServerError', 'SERVER_FAULT', 'Internal server error', { cause });
  }
}

/**
 * An answer without a part the call reads, or with it in a form it cannot be read in. The
 * service is at fault, as with a 500, so the screens show the same text.
 */
export class UnreadableAnswerError extends AppError {
  constructor(message: string) {
    super('UnreadableAnswerError', 'SERVER_FAULT', message);
  }
}

export class NotRegisteredError extends AppError {
  constructor() {
    super('NotRegisteredError', 'NOT_REGISTERED', 'The customer is not registered');
  }
}

export class UserAlreadyExistsError extends AppErrorWithEmail {
  constructor(email?: string, cause?: unknown) {
    super('UserAlreadyExistsError', 'USER_ALREADY_EXISTS', 'The customer already exists', email, {
      cause,
    });
  }
}

export class InactiveUserError extends AppErrorWithEmail {
  constructor(email: string, cause: unknown) {
    super('InactiveUserError', 'INACTIVE_USER', 'The customer is inactive', email, { cause });
  }
}

export class UserNotRegisteredError extends AppErrorWithEmail {
  constructor(email: string, cause: unknown) {
    super('UserNotRegisteredError', 'USER_NOT_REGISTERED', 'Unknown e-mail address', email, {
      cause,
    });
  }
}

export class NoVouchersFound extends AppError {
  constructor() {
    super('NoVouchersFound', 'NO_VOUCHERS_FOUND', 'The file holds no voucher');
  }
}

export class SessionStoreGetError extends AppError {
  constructor(cause: unknown) {
    super('SessionStoreGetError', 'SESSION_STORE_GET', 'The session could not be read', { cause });
  }
}

export class SessionStoreSaveError extends AppError {
  constructor(cause: unknown) {
    super('SessionStoreSaveError', 'SESSION_STORE_SAVE', 'The session could not be saved', {
      cause,
    });
  }
}

export class SessionStoreClearError extends AppError {
  constructor(cause: unknown) {
    super('SessionStoreClearError', 'SESSION_STORE_CLEAR', 'The session could not be cleared', {
      cause,
    });
  }
}

export class FacebookLoginError extends AppError {
  constructor(cause: unknown) {
    super('FacebookLoginError', 'FACEBOOK_LOGIN', 'Facebook sign-in failed', { cause });
  }
}

export class FacebookLogoutError extends AppError {
  constructor(cause: unknown) {
    super('FacebookLogoutError', 'FACEBOOK_LOGOUT', 'Facebook sign-out failed', { cause });
  }
}

export class GoogleLoginError extends AppError {
  constructor(cause: unknown) {
    super('GoogleLoginError', 'GOOGLE_LOGIN', 'Google sign-in failed', { cause });
  }
}

export class GoogleLogoutError extends AppError {
  constructor(cause: unknown) {
    super('GoogleLogoutError', 'GOOGLE_LOGOUT', 'Google sign-out failed', { cause });
  }
}

export class AppleLoginError extends AppError {
  constructor(cause: unknown) {
    super('AppleLoginError', 'APPLE_LOGIN', 'Apple sign-in failed', { cause });
  }
}

export class DeveloperError extends AppError {
  constructor(message: string) {
    super('DeveloperError', 'DEVELOPER_ERROR', message);
  }
}

/** A failure as kept in the state: plain data that survives persistence, with its `code`. */
export type SerializedError = {
  name?: string;
  message?: string;
  code?: string;
  /** The HTTP status of a failed response, when there was one. */
  status?: number;
};

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Turns any thrown value into a plain record, keeping its `code`. */
export function serializeError(error: unknown): SerializedError {
  if (typeof error !== 'object' || error === null) {
    return error === undefined ? {} : { message: String(error) };
  }
  const record = error as Record<string, unknown>;
  const serialized: SerializedError = {};
  const name = textOf(record.name);
  const message = textOf(record.message);
  const code = textOf(record.code);
  const response = record.response as { status?: unknown } | undefined;
  if (name !== undefined) serialized.name = name;
  if (message !== undefined) serialized.message = message;
  if (code !== undefined) serialized.code = code;
  if (response && typeof response.status === 'number') serialized.status = response.status;
  return serialized;
}
