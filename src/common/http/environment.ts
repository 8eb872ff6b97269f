/** The cloud environment: "E" production (the default), "D" grey, "OE" test. */
export enum Environment {
  E = 'E',
  D = 'D',
  OE = 'OE',
}

/** "D" → D, "OE" → OE, anything else (absent included) → E. */
export function environmentOf(text: string | null | undefined): Environment {
  return text === 'D' ? Environment.D : text === 'OE' ? Environment.OE : Environment.E;
}
