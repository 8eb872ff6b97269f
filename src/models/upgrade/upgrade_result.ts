/** The parsed answer of one positive upgrade check. */
export class UpgradeResult {
  isForce = false;
  version = '';
  /** Where the package is downloaded from. */
  fileUrl = '';
  releaseNote = '';
}

/** The upgrade service's way of saying that this version is the newest: anywhere in the text, quoted or not. */
export function answersNoUpdate(text: string): boolean {
  return text.includes('needupdate="false"') || text.includes('needupdate=false');
}
