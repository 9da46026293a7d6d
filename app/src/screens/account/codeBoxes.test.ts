/*
 * Checks `typeIntoBox` row by row: each gives the boxes before, the box typed into, the raw text,
 * and the step expected back. The function keeps no state, so the rows are independent of each
 * other.
 */
import { typeIntoBox } from './codeBoxes';

const empty = ['', '', '', ''];

describe('typeIntoBox', () => {
  it.each([
    ['a digit in the first box moves on', empty, 0, '7', { boxes: ['7', '', '', ''], focus: 1 }],
    ['a letter is not kept', empty, 0, 'x', { boxes: empty }],
    [
      'a second digit in a full box replaces the first',
      ['1', '', '', ''],
      0,
      '19',
      { boxes: ['9', '', '', ''], focus: 1 },
    ],
    ['deleting empties the box and keeps the focus', ['1', '2', '', ''], 1, '', { boxes: ['1', '', '', ''] }],
    [
      'the fourth digit hands the code over',
      ['1', '2', '3', ''],
      3,
      '4',
      { boxes: ['1', '2', '3', '4'], code: '1234' },
    ],
    ['a leading zero is kept', ['0', '0', '7', ''], 3, '0', { boxes: ['0', '0', '7', '0'], code: '0070' }],
    ['the fourth box with a gap goes to the gap', ['1', '', '3', ''], 3, '4', { boxes: ['1', '', '3', '4'], focus: 1 }],
  ])('%s', (_name, boxes, index, typed, step) => {
    // `toEqual` also fails on an extra `focus` or `code`, so a row that lists just `boxes` demands
    // that the focus stays and no code is handed over.
    expect(typeIntoBox(boxes, index, typed)).toEqual(step);
  });
});
