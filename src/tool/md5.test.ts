/*
 * Checks md5 against Node's own hash, on chosen texts and then on random ones. The chosen texts
 * aim at padding, UTF-8 encoding and surrogate pairs. The calls share the one buffer md5 keeps, so
 * a word left over from an earlier text would show as a wrong digest.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { md5 } from './md5';

/**
 * Node encodes a lone surrogate as U+FFFD, as md5 does, so both sides hash the same bytes.
 */
const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5', () => {
  it.each([
    ['the empty string', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    [
      'the classic sentence',
      'The quick brown fox jumps over the lazy dog',
      '9e107d9d372bb6826bd81d3542a419d6',
    ],
    // 55, 56 and 64 bytes: the padding fits in the block, spills into another, or takes one whole.
    ['55 bytes', 'a'.repeat(55), nodeMd5('a'.repeat(55))],
    ['56 bytes', 'a'.repeat(56), nodeMd5('a'.repeat(56))],
    ['64 bytes', 'a'.repeat(64), nodeMd5('a'.repeat(64))],
    ['Chinese text', 'keyWords=连衣裙&pageId=1', nodeMd5('keyWords=连衣裙&pageId=1')],
    ['a character outside the BMP', 'a😀b', nodeMd5('a😀b')],
    ['a lone surrogate', 'a\ud800b', nodeMd5('a\ud800b')],
  ])('hashes %s', (_name, text, expected) => {
    expect(md5(text)).toBe(expected);
  });

  // Three bytes for each unit: the most UTF-8 a text can take for its length.
  const kKeyword = '春夏新款韩版宽松显瘦连衣裙女';
  const chinese = (count: number) => kKeyword.repeat(Math.ceil(count / kKeyword.length)).slice(0, count);

  // At 100 characters the text takes 60 + 3 * 100 = 360 bytes, more than the 256 that md5's buffer
  // starts with.
  it.each([100, 150, 200])(
    'hashes a signature over a keyword of %i Chinese characters as Node does',
    (count) => {
      const text = `appKey=0123456789abc&keyWords=${chinese(count)}&pageId=1&key=fedcba9876543210`;
      expect(md5(text)).toBe(nodeMd5(text));
    },
  );

  // The low half of 🐀 is U+DC00, the first of its range, so a bound off by one there would split
  // the pair.
  it.each([
    ['alone', '🐀'],
    ['between Chinese text', '鼠年🐀大吉'],
    ['after the lowest surrogate pair and before the highest', '\ud800\udc00🐀\udbff\udfff'],
    ['many times over', '🐀'.repeat(90)],
  ])('hashes a surrogate pair such as 🐀 %s as Node does', (_name, text) => {
    expect(md5(text)).toBe(nodeMd5(text));
  });

  it('agrees with Node for any long run of three-byte characters', () => {
    // Without surrogates no two units can join into a four-byte character, so each code takes
    // exactly three bytes.
    const threeBytes = fc
      .integer({ min: 0x800, max: 0xffff })
      .filter((code) => code < 0xd800 || code >= 0xe000);
    fc.assert(
      fc.property(
        fc.array(threeBytes, { minLength: 100, maxLength: 200 }),
        (codes) => md5(String.fromCharCode(...codes)) === nodeMd5(String.fromCharCode(...codes)),
      ),
    );
  });

  it('agrees with Node for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (text) => md5(text) === nodeMd5(text)),
    );
  });
});
