/**
 * The one typed reader of decoded terminal and cloud data. Every model reads through it,
 * so the reading rules hold everywhere alike:
 * - a required key that is absent (or null) fails the read;
 * - an optional key that is absent (or null) gives its default, or stays absent;
 * - a present value of the wrong kind fails the whole read, whatever the key.
 * A failed read throws `JsonFormatError`; the listener that asked for the model drops the
 * message and keeps what it had.
 */
export type JsonMap = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/** A decoded JSON object: not null, not a list. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number, the only kind an integer key accepts (1.5 is of the wrong kind). */
export function isJsonInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * The text form of any decoded value, for lists whose elements are taken as text:
 * null becomes the empty text, a text stays itself, any other value its printed form.
 */
export function jsonText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

type Kind = 'integer' | 'text' | 'boolean' | 'map' | 'list';

// A plain switch: a participant list reads some 30 keys of thousands of records, and a
// call through a table of checks per key cost a third of that time.
function isOfKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'map':
      return isJsonMap(value);
    case 'list':
      return Array.isArray(value);
  }
}

export class JsonReader {
  private constructor(
    readonly source: JsonMap,
    private readonly _what: string,
  ) {}

  /** Starts a read; fails unless the value is a map. */
  static of(value: unknown, what: string): JsonReader {
    if (!isJsonMap(value)) throw new JsonFormatError(`${what}: not a map`);
    return new JsonReader(value, what);
  }

  private _wrongKind(key: string, kind: Kind): JsonFormatError {
    return new JsonFormatError(`${this._what}.${key}: not ${kind}`);
  }

  private _present<T>(key: string, value: T | undefined): T {
    if (value === undefined) throw new JsonFormatError(`${this._what}.${key}: required`);
    return value;
  }

  // ---- by key: the value is looked up here ----

  int(key: string): number {
    return this.intOf(key, this.source[key]);
  }
  intOr(key: string, fallback: number): number {
    return this.intOptOf(key, this.source[key]) ?? fallback;
  }
  intOpt(key: string): number | undefined {
    return this.intOptOf(key, this.source[key]);
  }

  text(key: string): string {
    return this.textOf(key, this.source[key]);
  }
  textOr(key: string, fallback: string): string {
    return this.textOptOf(key, this.source[key]) ?? fallback;
  }
  textOpt(key: string): string | undefined {
    return this.textOptOf(key, this.source[key]);
  }

  bool(key: string): boolean {
    return this.boolOf(key, this.source[key]);
  }
  boolOr(key: string, fallback: boolean): boolean {
    return this.boolOptOf(key, this.source[key]) ?? fallback;
  }
  boolOpt(key: string): boolean | undefined {
    return this.boolOptOf(key, this.source[key]);
  }

  map(key: string): JsonMap {
    return this._present(key, this.valueOf(key, this.source[key], 'map') as JsonMap | undefined);
  }
  mapOpt(key: string): JsonMap | undefined {
    return this.valueOf(key, this.source[key], 'map') as JsonMap | undefined;
  }

  list(key: string): unknown[] {
    return this._present(key, this.valueOf(key, this.source[key], 'list') as unknown[] | undefined);
  }
  listOpt(key: string): unknown[] | undefined {
    return this.valueOf(key, this.source[key], 'list') as unknown[] | undefined;
  }

  /** A value that must be of its kind when present but that the model does not keep. */
  check(key: string, kind: Kind): void {
    this.valueOf(key, this.source[key], kind);
  }

  // ---- of a value the model loaded itself ----
  // The same rules on `source.Key`, read by the model at its own site. A record that
  // comes thousands of times a frame (a participant) reads so: a load at its own site
  // learns the one shape of those records, while the keyed forms above share one load
  // for every key of every model, which costs some 20 ns a key.

  /** The value of its kind, or undefined for absent and null; another kind fails. */
  valueOf(key: string, value: unknown, kind: Kind): unknown {
    if (value == null) return undefined;
    if (!isOfKind(value, kind)) throw this._wrongKind(key, kind);
    return value;
  }

  // one check per kind, each its own `typeof`, rather than `valueOf` with a kind: these run
  // for every key of every participant, and a kind passed in costs a branch and a call each
  intOptOf(key: string, value: unknown): number | undefined {
    if (value == null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this._wrongKind(key, 'integer');
    return value;
  }
  intOf(key: string, value: unknown): number {
    return this._present(key, this.intOptOf(key, value));
  }
  intOrOf(key: string, value: unknown, fallback: number): number {
    return this.intOptOf(key, value) ?? fallback;
  }

  textOptOf(key: string, value: unknown): string | undefined {
    if (value == null) return undefined;
    if (typeof value !== 'string') throw this._wrongKind(key, 'text');
    return value;
  }
  textOf(key: string, value: unknown): string {
    return this._present(key, this.textOptOf(key, value));
  }
  textOrOf(key: string, value: unknown, fallback: string): string {
    return this.textOptOf(key, value) ?? fallback;
  }

  boolOptOf(key: string, value: unknown): boolean | undefined {
    if (value == null) return undefined;
    if (typeof value !== 'boolean') throw this._wrongKind(key, 'boolean');
    return value;
  }
  boolOf(key: string, value: unknown): boolean {
    return this._present(key, this.boolOptOf(key, value));
  }
  boolOrOf(key: string, value: unknown, fallback: boolean): boolean {
    return this.boolOptOf(key, value) ?? fallback;
  }

  mapOf(key: string, value: unknown): JsonMap {
    return this._present(key, this.valueOf(key, value, 'map') as JsonMap | undefined);
  }

  /** A list taken loosely: anything but a list gives an empty list; elements as text. */
  textList(key: string): string[] {
    const value = this.source[key];
    return Array.isArray(value) ? value.map(jsonText) : [];
  }

  /** A list of integers: absent gives an empty list; any other kind, or a non-integer element, fails. */
  intList(key: string): number[] {
    const value = this.listOpt(key);
    return value === undefined ? [] : this._ints(key, value);
  }

  /** A list of integers that must be present. */
  requiredIntList(key: string): number[] {
    return this._ints(key, this.list(key));
  }

  private _ints(key: string, value: unknown[]): number[] {
    for (const element of value) {
      if (!isJsonInt(element)) throw new JsonFormatError(`${this._what}.${key}: element not integer`);
    }
    return value as number[];
  }

  /**
   * A list whose elements are models: a value that is not a list reads as the empty list;
   * an element that cannot be read fails the read.
   */
  modelList<T>(key: string, read: (element: unknown) => T): T[] {
    const value = this.source[key];
    return Array.isArray(value) ? value.map(read) : [];
  }

  /** The raw value (any kind), null read as absent. */
  raw(key: string): unknown {
    return this.source[key] ?? undefined;
  }
}
