/** The body of a reply with an error status. */
export class ErrorResponse {
  constructor(
    readonly success: boolean | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): ErrorResponse {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('ErrorResponse: expected a JSON object');
    }
    const map = json as Record<string, unknown>;
    const success = map.success ?? null;
    const message = map.message ?? null;
    if (success !== null && typeof success !== 'boolean') throw new TypeError('ErrorResponse.success: expected a boolean');
    if (message !== null && typeof message !== 'string') throw new TypeError('ErrorResponse.message: expected a text');
    return new ErrorResponse(success, message);
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message };
  }
}
