/*
 * Runs six field readers over the same values and compares their results side by side. They differ
 * in what they let through: '' counts as a string for stringOrNull but not for nonEmptyString,
 * textOrNumber takes finite numbers where scalarText also takes NaN and booleans, and textOrEmpty
 * turns everything except null and undefined into text, so [] gives ''. finiteOrNull does not
 * parse: '12' gives null.
 */
import {
  finiteOrNull,
  nonEmptyString,
  scalarText,
  stringOrNull,
  textOrEmpty,
  textOrNumber,
} from '../record-read';

const obj = { a: 1 };

// One row per field value a server record may carry; one column per reader.
// value, stringOrNull, nonEmptyString, textOrNumber, scalarText, textOrEmpty, finiteOrNull
const CASES: [unknown, string | null, string | null, string | null, string | null, string, number | null][] =
  [
    ['B2', 'B2', 'B2', 'B2', 'B2', 'B2', null],
    [' ', ' ', ' ', ' ', ' ', ' ', null],
    ['', '', null, null, null, '', null],
    ['12', '12', '12', '12', '12', '12', null],
    [0, null, null, '0', '0', '0', 0],
    [12.5, null, null, '12.5', '12.5', '12.5', 12.5],
    [NaN, null, null, null, 'NaN', 'NaN', null],
    [Infinity, null, null, null, 'Infinity', 'Infinity', null],
    [true, null, null, null, 'true', 'true', null],
    [false, null, null, null, 'false', 'false', null],
    [null, null, null, null, null, '', null],
    [undefined, null, null, null, null, '', null],
    [obj, null, null, null, null, '[object Object]', null],
    [[], null, null, null, null, '', null],
  ];

describe('record readers', () => {
  it.each(CASES)(
    'read %p',
    (value, asString, asNonEmpty, asTextOrNumber, asScalar, asTextOrEmpty, asFinite) => {
      // All results sit in one object keyed by reader, so a failing row shows which readers
      // differ.
      expect({
        stringOrNull: stringOrNull(value),
        nonEmptyString: nonEmptyString(value),
        textOrNumber: textOrNumber(value),
        scalarText: scalarText(value),
        textOrEmpty: textOrEmpty(value),
        finiteOrNull: finiteOrNull(value),
      }).toEqual({
        stringOrNull: asString,
        nonEmptyString: asNonEmpty,
        textOrNumber: asTextOrNumber,
        scalarText: asScalar,
        textOrEmpty: asTextOrEmpty,
        finiteOrNull: asFinite,
      });
    },
  );
});
