// The method channel "com.ormo/union" to the native UnionPay app-pay component.

export const UNION_CHANNEL = 'com.ormo/union';

/** An error the platform reports for a call (code, message, details). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${this.details ?? 'null'})`;
  }
}

export interface MethodChannel {
  readonly name: string;
  /** Resolves with the component's answer; rejects with a PlatformError. */
  invokeMethod(method: string, args: Record<string, string>): Promise<string>;
}
