// The failures of a backend call. The text (`toString`) is what screens show: the prefix
// followed directly by the message.

export class AppException extends Error {
  readonly prefix: string;
  /** Whether a message was given; `message` is then the detail, else the empty text. */
  readonly hasMessage: boolean;

  constructor(message: string | undefined, prefix: string) {
    super(message ?? '');
    this.prefix = prefix;
    this.hasMessage = message !== undefined;
    this.name = new.target.name;
  }

  override toString(): string {
    return this.prefix + (this.hasMessage ? this.message : '');
  }
}

/** Status 400; the message is the response body. */
export class BadRequestException extends AppException {
  constructor(message?: string) {
    super(message, 'Invalid Request: ');
  }
}

/** Status 401 or 403; the message is the response body. */
export class UnauthorisedException extends AppException {
  constructor(message?: string) {
    super(message, 'Unauthorised: ');
  }
}

/** Any other status but 200. */
export class FetchDataException extends AppException {
  constructor(message?: string) {
    super(message, 'Error During Communication: ');
  }

  static forStatus(status: number): FetchDataException {
    return new FetchDataException(
      `Error occured while Communication with Server with StatusCode : ${status}`,
    );
  }
}

export class InvalidInputException extends AppException {
  constructor(message?: string) {
    super(message, 'Invalid Input: ');
  }
}

/** The connection failed while sending or receiving. */
export class NoNetworkException extends AppException {
  constructor(message?: string) {
    super(message, 'Please connect to internet and try again.');
  }
}

/** The time limit ran out, or the HTTP exchange broke. */
export class TimeoutRequestException extends AppException {
  constructor(message?: string) {
    super(message, 'Timeout issue: ');
  }
}

/**
 * A media reply that cannot be stored: not status 200, not base64, too large, or from a URL
 * the app does not fetch from. The download counts it as a data failure.
 */
export class InvalidMediaException extends AppException {
  constructor(message?: string) {
    super(message, 'Invalid Media: ');
  }
}

/** The text a caller reports for a failure: an exception's own text, or the value as text. */
export function failureText(error: unknown): string {
  return String(error);
}
