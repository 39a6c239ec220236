// The envelope of every answer of the content service, and the handler that routes a caller by its code.

// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- an enumeration of the service's result codes
export class ServiceResultStatus {
  static readonly SUCCESS = 1;
  static readonly ERROR = 2;
  static readonly EXCEPTION = 3;
  static readonly AUTH_ERROR = 4;
  static readonly VALIDATION_ERROR = 5;
  static readonly SESSION_ERROR = 6;
}

/** An answer as the service sends it. Other members are ignored. */
export interface ServiceResult<Data = unknown> {
  readonly resultCode?: number | null;
  readonly resultData?: Data | null;
}

type Callback = () => unknown;

/** A member of a decoded answer; JSON null and a missing member are both absent (null). */
function member(answer: unknown, name: keyof ServiceResult): unknown {
  if (typeof answer !== 'object' || answer === null || !Object.hasOwn(answer, name)) return null;
  return (answer as Record<string, unknown>)[name] ?? null;
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * Wraps one decoded answer. It refers to the answer and copies nothing: the data it gives is the answer's
 * own, and stays valid after the handler is dropped. Nothing it is given makes it fail.
 */
export class ParveloServiceHandler {
  serviceResult: unknown = null;
  resultCode: unknown = null;
  resultData: unknown = null;
  error = false;
  exception = false;
  authError = false;
  validationError = false;

  constructor(data?: unknown) {
    this.loadServiceResult(data);
  }

  /** Loads an answer, replacing every field; an absent answer changes nothing. */
  loadServiceResult(response: unknown): void {
    if (response === null || response === undefined) return;
    this.serviceResult = response;
    this.resultCode = member(response, 'resultCode');
    this.resultData = member(response, 'resultData');
    // Codes match only as numbers: "2" sent as text sets no flag.
    this.error = this.resultCode === ServiceResultStatus.ERROR;
    this.exception = this.resultCode === ServiceResultStatus.EXCEPTION;
    this.authError = this.resultCode === ServiceResultStatus.AUTH_ERROR;
    this.validationError = this.resultCode === ServiceResultStatus.VALIDATION_ERROR;
  }

  /** The answer's code, or null when it had none. */
  getResultCode(): unknown {
    return this.resultCode;
  }

  /** The answer's data, or null when it had none. */
  getResultData(): unknown {
    return this.resultData;
  }

  hasError(): boolean {
    return this.error;
  }

  hasException(): boolean {
    return this.exception;
  }

  hasValidationError(): boolean {
    return this.validationError;
  }

  hasAuthError(): boolean {
    return this.authError;
  }

  resultToString(): string {
    return `[ServiceResult] resultCode=${textForm(this.resultCode)}, resultData=${textForm(this.resultData)}`;
  }

  /** False, after running `errorCallback` if given, when the session has ended; true otherwise. */
  checkPermission(errorCallback?: Callback): boolean {
    if (this.resultCode !== ServiceResultStatus.SESSION_ERROR) return true;
    errorCallback?.();
    return false;
  }

  /**
   * Runs the one callback for the code: success (1), error (2 or 3), validation (5), or service failure
   * for anything else, a missing code included. A case whose callback was not given runs nothing.
   */
  process(
    successCallback?: Callback,
    errorCallback?: Callback,
    validationCallback?: Callback,
    serviceFailureCallback?: Callback,
  ): void {
    switch (this.resultCode) {
      case ServiceResultStatus.SUCCESS:
        successCallback?.();
        return;
      case ServiceResultStatus.ERROR:
      case ServiceResultStatus.EXCEPTION:
        errorCallback?.();
        return;
      case ServiceResultStatus.VALIDATION_ERROR:
        validationCallback?.();
        return;
      default:
        serviceFailureCallback?.();
    }
  }
}
