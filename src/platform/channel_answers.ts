/**
 * Kind checks of native answers. A bridge passes every answer it reads through one of
 * these, so an answer of the wrong kind fails the call like a native error would.
 */
export class ChannelAnswerError extends TypeError {
  constructor(method: string, wanted: string, got: unknown) {
    super(`${method}: expected ${wanted}, got ${got === null ? 'null' : typeof got}`);
    this.name = 'ChannelAnswerError';
  }
}

export function answerText(method: string, value: unknown): string {
  if (typeof value !== 'string') throw new ChannelAnswerError(method, 'a text', value);
  return value;
}

export function answerTextOrNothing(method: string, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return answerText(method, value);
}

export function answerBool(method: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new ChannelAnswerError(method, 'a boolean', value);
  return value;
}

export function answerBoolOrNothing(method: string, value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  return answerBool(method, value);
}

export function answerMapOrNothing(method: string, value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new ChannelAnswerError(method, 'a map', value);
  return value as Record<string, unknown>;
}
