/*
 * Pins two independent ways of looking at an upgrade answer: a test on the raw text that tells
 * whether no update is offered, and an XML reader that pulls out version, force flag, package
 * address and note. Each table row feeds in one text and compares the outcome, and no state passes
 * between rows. Input without a release, or input that is no XML, must give default values and not
 * an exception.
 */
import { describe, expect, it } from 'vitest';
import { answersNoUpdate } from '../../../src/models/upgrade/upgrade_result';
import { readUpgradeResult } from '../../../src/models/upgrade/upgrade_xml_reader';

describe('answersNoUpdate', () => {
  // The match is on literal text, not on parsed markup: `needupdate=false` counts with double
  // quotes or none, and even outside a tag. Single quotes, upper case and an empty answer do not
  // match, so text that can't be recognised is not taken for "no update".
  it.each([
    ['<upgrade needupdate="false"/>', true],
    ['<upgrade needupdate=false>', true],
    ['text needupdate=false outside any tag', true],
    ['<upgrade needupdate="true"><release/></upgrade>', false],
    ['<upgrade needupdate=\'false\'/>', false],
    ['<upgrade NEEDUPDATE="false"/>', false],
    ['', false],
  ])('%j → %s', (text, none) => {
    expect(answersNoUpdate(text)).toBe(none);
  });
});

/**
 * Puts the result into a fixed order that the expected arrays depend on. A record in which nothing
 * was found comes out as `['', false, '', '']`.
 */
const fields = (xml: string) => {
  const r = readUpgradeResult(xml);
  return [r.version, r.isForce, r.fileUrl, r.releaseNote];
};

describe('readUpgradeResult', () => {
  // Within a release the last attribute in document order wins: version "1" on the release
  // followed by "2" on its file gives "2". Releases are merged, not replaced, so a second one
  // carrying just a version leaves the force flag, path and note of the first in place.
  it.each<[string, string, unknown[]]>([
    [
      'a full answer',
      '<?xml version="1.0"?><upgrade needupdate="true"><release version="2.1.0" force_update="true"><release_notes><note>修复问题</note></release_notes><file path="https://pkg.example/a.apk"/></release></upgrade>',
      ['2.1.0', true, 'https://pkg.example/a.apk', '修复问题'],
    ],
    ['force in upper case is not forced', '<u><release force_update="TRUE"/></u>', ['', false, '', '']],
    ['any other force value is not forced', '<u><release force_update="1"/></u>', ['', false, '', '']],
    ['a version on the file overrides the release', '<u><release version="1"><file path="p" version="2"/></release></u>', ['2', false, 'p', '']],
    ['attributes deeper inside count, in document order', '<u><release><x force_update="true"><y version="3"/></x><z version="4"/></release></u>', ['4', true, '', '']],
    ['a note with blank lines is trimmed', '<u><release><release_notes><note>\n\n  1. 新功能\n2. 修复  \n\n</note></release_notes></release></u>', ['', false, '', '1. 新功能\n2. 修复']],
    ['all text inside the note, markup and CDATA included', '<u><release><release_notes><note>a <b>b</b> <![CDATA[<c>]]></note></release_notes></release></u>', ['', false, '', 'a b <c>']],
    ['only the first note of the first notes', '<u><release><release_notes><note>one</note><note>two</note></release_notes><release_notes><note>three</note></release_notes></release></u>', ['', false, '', 'one']],
    ['a path inside the first file element', '<u><release><file><part path="https://a/1"/></file><file path="https://a/2"/></release></u>', ['', false, 'https://a/1', '']],
    ['a path outside file is not the package', '<u><release path="x"><release_notes path="y"/></release></u>', ['', false, '', '']],
    [
      'later releases overwrite only what they carry',
      '<u><release version="1" force_update="true"><release_notes><note>n1</note></release_notes><file path="f1"/></release><release version="2"/></u>',
      ['2', true, 'f1', 'n1'],
    ],
    ['a release anywhere in the document', '<a><b><c><release version="9"/></c></b></a>', ['9', false, '', '']],
    ['no release: the defaults', '<upgrade needupdate="true"><file path="x"/></upgrade>', ['', false, '', '']],
    ['not a document: the defaults', 'this is <<< not xml', ['', false, '', '']],
    ['the predefined entities are decoded', '<u><release version="a&amp;b"><release_notes><note>&lt;1&gt; &#20013;&#x6587;</note></release_notes><file path="https://a/x?p=1&amp;q=2"/></release></u>', ['a&b', false, 'https://a/x?p=1&q=2', '<1> 中文']],
    [
      'entities a document type defines are not expanded',
      '<?xml version="1.0"?><!DOCTYPE u [<!ENTITY boom "EXPANDED">]><u><release version="&boom;"><release_notes><note>&boom;&boom;</note></release_notes></release></u>',
      ['&boom;', false, '', '&boom;&boom;'],
    ],
  ])('%s', (_name, xml, expected) => {
    expect(fields(xml)).toEqual(expected);
  });
});
