import { XMLParser } from 'fast-xml-parser';
import { UpgradeResult } from './upgrade_result';

// Only the answer of a positive upgrade check is XML: this reader and its parser load
// when such an answer is read, not with the first page.

/** One node of the parser's ordered output: an element `{ tag: children, ':@': attributes }` or a text `{ '#text': … }`. */
type OrderedNode = Record<string, unknown>;

interface XmlElement {
  readonly name: string;
  readonly attributes: Record<string, string>;
  readonly children: readonly OrderedNode[];
}

const TEXT = '#text';
const ATTRIBUTES = ':@';

// Entities are left as written (no document type can define one, nothing is expanded);
// the five the XML standard predefines and character references are decoded here.
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  processEntities: false,
  htmlEntities: false,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

const PREDEFINED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isFinite(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return PREDEFINED[ref] ?? whole;
  });
}

function asElement(node: OrderedNode): XmlElement | undefined {
  const name = Object.keys(node).find((key) => key !== ATTRIBUTES && key !== TEXT);
  if (name === undefined) return undefined;
  const children = node[name];
  const raw = node[ATTRIBUTES];
  const attributes: Record<string, string> = {};
  if (raw !== null && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) attributes[key] = decodeReferences(String(value));
  }
  return { name, attributes, children: Array.isArray(children) ? (children as OrderedNode[]) : [] };
}

function childElements(element: XmlElement): XmlElement[] {
  return element.children.map(asElement).filter((e): e is XmlElement => e !== undefined);
}

/** The element and everything inside it, in document order. */
function* selfAndDescendants(element: XmlElement): Generator<XmlElement> {
  yield element;
  for (const child of childElements(element)) yield* selfAndDescendants(child);
}

function allText(element: XmlElement): string {
  let text = '';
  for (const node of element.children) {
    if (TEXT in node) text += decodeReferences(String(node[TEXT]));
    else {
      const child = asElement(node);
      if (child) text += allText(child);
    }
  }
  return text;
}

/**
 * Reads every `release` element of the answer, in document order, into one result:
 * `version` and `force_update` from the release or anything inside it, the trimmed text of
 * its first `release_notes`/`note`, the `path` of its first `file` (or of anything inside
 * that). A later value overwrites an earlier one; what the document lacks keeps its default.
 * A document that cannot be parsed gives the defaults.
 */
export function readUpgradeResult(text: string): UpgradeResult {
  const result = new UpgradeResult();
  let roots: OrderedNode[];
  try {
    roots = parser.parse(text) as OrderedNode[];
  } catch {
    return result;
  }
  const elements = roots.map(asElement).filter((e): e is XmlElement => e !== undefined);
  for (const root of elements) {
    for (const release of selfAndDescendants(root)) {
      if (release.name === 'release') readRelease(release, result);
    }
  }
  return result;
}

function readRelease(release: XmlElement, result: UpgradeResult): void {
  for (const element of selfAndDescendants(release)) {
    const { version, force_update: force } = element.attributes;
    if (version !== undefined) result.version = version;
    if (force !== undefined) result.isForce = force === 'true';
  }
  const children = childElements(release);
  const notes = children.find((e) => e.name === 'release_notes');
  const note = notes ? childElements(notes).find((e) => e.name === 'note') : undefined;
  if (note) result.releaseNote = allText(note).trim();
  const file = children.find((e) => e.name === 'file');
  if (file) {
    for (const element of selfAndDescendants(file)) {
      const path = element.attributes['path'];
      if (path !== undefined) result.fileUrl = path;
    }
  }
}
