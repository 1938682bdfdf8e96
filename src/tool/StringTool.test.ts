/*
 * Pins how service values become display text and how price texts become shown amounts. Table
 * cases fix the exact strings, including the difference between a JSON real and an integer, and a
 * generated property then checks the price rules over a wide range.
 */
import * as fc from 'fast-check';

import { decodeJson } from './Json';
import { StringTool } from './StringTool';

/**
 * Numbers decoded here keep how they were written, so 20.0 and 20 give different texts, which
 * plain JavaScript numbers could not do.
 */
const json = (text: string) => decodeJson(text);

describe('getShowStringWithItem', () => {
  it.each([
    ['nothing', undefined, ''],
    ['JSON null', json('null'), ''],
    ['the empty text', '', ''],
    ['<null>', '<null>', ''],
    ['(null)', '(null)', ''],
    ['the text null', 'null', 'null'],
    ['a single blank', ' ', ' '],
    ['text with blanks around it', ' a ', ' a '],
    ['JSON integer 0', json('0'), '0'],
    ['JSON integer 1520', json('1520'), '1520'],
    ['negative JSON integer', json('-3'), '-3'],
    ['long JSON integer', json('123456789012345678901234567890'), '123456789012345678901234567890'],
    ['JSON real 19.9', json('19.9'), '19.9'],
    ['JSON real 20.0', json('20.0'), '20.0'],
    ['JSON real written with exponent', json('1e2'), '100.0'],
    ['JSON real 1.50', json('1.50'), '1.5'],
    ['JSON real 1e21', json('1e21'), '1e+21'],
    ['JSON real 1E-7', json('1E-7'), '1e-7'],
    ['JSON real -0.0', json('-0.0'), '-0.0'],
    ['plain integer', 1, '1'],
    ['plain integer 0', 0, '0'],
    ['plain large integer', 1e21, '1000000000000000000000'],
    ['plain real', 19.9, '19.9'],
    ['true', true, 'true'],
    ['false', false, 'false'],
  ])('%s', (_name, item, expected) => {
    expect(StringTool.getShowStringWithItem(item)).toBe(expected);
  });

  it('writes structured values as JSON with their numbers as sent', () => {
    expect(StringTool.getShowStringWithItem(json('[20.0, "a", {"b": 1}]'))).toBe('[20.0,"a",{"b":1}]');
  });
});

describe('getNeedShowPriceCount', () => {
  // 20 is first written as "20.0", padded to "20.00", then loses both zeros and the point; 12.345
  // is cut after two decimals, giving 12.34.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['0', '0'],
    ['-1', '0'],
    ['0.00', '0'],
    ['0.001', '0'],
    ['0.5', '0.5'],
    ['9.9', '9.9'],
    ['19.90', '19.9'],
    ['5.05', '5.05'],
    ['12.345', '12.34'],
    ['19.999', '19.99'],
    ['20', '20'],
    ['20.00', '20'],
    ['100', '100'],
  ])('shows the price %p as %p', (input, expected) => {
    expect(StringTool.getNeedShowPriceCount(input)).toBe(expected);
  });

  it.each([
    ['smallest shown amount', '0.000001', '0'],
    ['just below a cent', '0.009999', '0'],
    ['one cent', '0.01', '0.01'],
    ['ten cents', '0.10', '0.1'],
    ['a trailing zero after a non-zero decimal', '3.10', '3.1'],
    ['a zero decimal before a non-zero one', '3.05', '3.05'],
    ['negative real', '-0.5', '0'],
  ])('%s: %p gives %p', (_name, input, expected) => {
    expect(StringTool.getNeedShowPriceCount(input)).toBe(expected);
  });

  // 0x10 is the telling case: Number would read it as 16, but the decimal pattern turns it away
  // first.
  it.each(['¥12', 'abc', '1,5', '0x10'])('gives the empty text for the non-number %p', (input) => {
    expect(StringTool.getNeedShowPriceCount(input)).toBe('');
  });

  it('cuts every shown price down to at most two decimals without trailing zeros', () => {
    fc.assert(
      fc.property(fc.double({ min: 1e-6, max: 1e9, noNaN: true }), (price) => {
        const shown = StringTool.getNeedShowPriceCount(String(price));
        // The last decimal must be non-zero, which rules out 3.10, 20.00 and a bare trailing
        // point.
        expect(shown).toMatch(/^(0|[1-9]\d*)(\.\d?[1-9])?$/);
        const value = Number(shown);
        expect(value).toBeLessThanOrEqual(price);
        // The cut drops less than a cent; the small extra term allows for floating-point rounding.
        expect(price - value).toBeLessThan(0.01 + price * Number.EPSILON);
      }),
    );
  });
});

describe('_formatNum', () => {
  it.each([
    [20, '20.00'],
    [0.5, '0.50'],
    [12.345, '12.34'],
    [19.999, '19.99'],
    [5.05, '5.05'],
  ])('%p with two places gives %p', (n, expected) => {
    // Reals with fewer decimals are padded by toFixed, but 19.999 is sliced as text, since toFixed
    // would round it to 20.00.
    expect(StringTool._formatNum(n, 2)).toBe(expected);
  });
});
