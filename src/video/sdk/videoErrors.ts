/** An error raised by an SDK call or made by the room: a code, a message and details. */
export class PlatformError extends Error {
  readonly code: string;
  readonly details: string;

  constructor(code: string, message: string, details: string) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
    this.details = details;
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.message}, ${this.details})`;
  }
}

export function isPlatformError(value: unknown): value is PlatformError {
  if (value instanceof PlatformError) return true;
  if (typeof value !== 'object' || value === null) return false;
  const { code, message, details } = value as Record<string, unknown>;
  return typeof code === 'string' && typeof message === 'string' && typeof details === 'string';
}

/** An error reported by the video service, e.g. a refused connection. */
export class TwilioException extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'TwilioException';
    this.code = code;
  }

  override toString(): string {
    return `TwilioException: code: ${this.code}, message: ${this.message}`;
  }
}

/** Camera or microphone access was refused before connecting. */
export class MediaPermissionError extends Error {
  constructor(detail?: string) {
    super(detail ? `Permissions not granted (${detail})` : 'Permissions not granted');
    this.name = 'MediaPermissionError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The SDK reported a value it could not read (e.g. an unknown camera source). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
