/** A choice of a settings list: the name shown, the number on the wire. */
export interface NamedType {
  readonly name: string;
  readonly type: number;
}

/** The name of the entry of this type, or the fallback when none has it. */
export function nameOfType(items: readonly NamedType[], type: number, fallback: string): string {
  return items.find((i) => i.type === type)?.name ?? fallback;
}

/** The type of the entry of this name, or the fallback when none has it. */
export function typeOfName(items: readonly NamedType[], name: string, fallback: number): number {
  return items.find((i) => i.name === name)?.type ?? fallback;
}
