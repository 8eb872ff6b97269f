/** Keeps the leading run of ASCII letters and digits, at most `max` of them. */
export function leadingAlnum(text: string, max: number): string {
  const run = /^[a-z0-9A-Z]+/.exec(text)?.[0] ?? '';
  return run.slice(0, max);
}

/** The content lift for a soft keyboard: minus `lift` design units times its share of the screen. */
export function keyboardOffset(lift: number, keyboardHeight: number, screenHeight: number): number {
  return keyboardHeight > 0 && screenHeight > 0 ? -lift * (keyboardHeight / screenHeight) : 0;
}
