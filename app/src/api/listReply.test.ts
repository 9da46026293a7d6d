/*
 * Pins how a list reply is normalised: null, an empty text and an empty record become an empty
 * list, a real list keeps its content, and other values become bad data.
 */
import { asList } from './listReply';
import type { ApiResult } from './problem';

describe('asList', () => {
  it.each([
    ['null', null],
    ['an empty text', ''],
    ['an empty record', {}],
  ])('reads %s as an empty list', (_name, data) => {
    expect(asList({ ok: true, data })).toEqual({ ok: true, data: [] });
  });

  it('hands a list on as it came', () => {
    const list = [{ id: 1 }, { id: 2 }];
    expect(asList({ ok: true, data: list })).toEqual({ ok: true, data: list });
  });

  // 0 and false are falsy, so a plain truthiness test in asList would read them as empty lists.
  it.each([
    ['a record with fields', { id: 1 }],
    ['a text', 'closed'],
    ['a number', 0],
    ['a flag', false],
  ])('calls %s bad data', (_name, data) => {
    expect(asList({ ok: true, data })).toEqual({ ok: false, problem: { kind: 'bad-data' } });
  });

  it('passes a failure through unchanged', () => {
    const failure: ApiResult<unknown> = { ok: false, problem: { kind: 'timeout', temporary: true } };
    expect(asList(failure)).toBe(failure);
  });
});
