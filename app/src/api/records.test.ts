/*
 * Checks that stored texts and raw values count as records only when they are objects, not lists
 * or null.
 */
import { isRecord, parseRecord } from './records';

describe('records', () => {
  // The last three null rows are valid JSON, so isRecord turns them down, not the catch.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['null', null],
    ['{"firstname":"Ayşe"}', { firstname: 'Ayşe' }],
  ])('reads the stored member record %j as %j', (json, record) => {
    expect(parseRecord(json)).toEqual(record);
  });

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['text', false],
    [1, false],
  ])('counts %j as a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
