/** The cloud environment: "E" production (the default), "D" grey, "OE" test. */
export enum Environment {
  E = 'E',
  D = 'D',
  OE = 'OE',
}
