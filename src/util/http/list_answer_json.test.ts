/*
 * Holds the task-wise parser to JSON.parse: the same value for valid text and a SyntaxError for
 * malformed text. Tiny slices and batches make even short texts cross task boundaries, and an
 * injected callback counts the pauses instead of waiting for real tasks.
 */
import { describe, expect, it } from 'vitest';
import { parseListAnswerInTasks } from './list_answer_json';

/**
 * Each item carries its index in three places, one of them nested, so a lost, repeated or
 * misplaced item shows up in the comparison; item 2 is T2 with tags [2, { deep: [2] }].
 */
const legs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ orderNo: `T${i}`, shop: '晨露奶茶', tags: [i, { deep: [i] }] }));

describe('parseListAnswerInTasks gives what JSON.parse gives', () => {
  it.each([
    ['a list answer', JSON.stringify({ code: 0, msg: '', data: { list: legs(7), total: 7 } })],
    ['blanks everywhere', ' {\n "code" : 0 ,\n "data" : { "list" : [ {"a":1} ,\n {"a":2} ] , "total":2 } } '],
    ['an empty list', '{"code":0,"data":{"list":[],"total":0}}'],
    ['an empty list with blanks', '{"code":0,"data":{"list":[ \n ],"total":0}}'],
    ['one item', '{"data":{"list":[{"a":"x"}]}}'],
    ['items of every kind', '{"data":{"list":[1,"two",null,true,[3,[4]],{"five":{}},-6.5e2]}}'],
    [
      'brackets, commas and quotes inside strings',
      String.raw`{"data":{"list":[{"s":"a,b]c}d{e[f"},{"s":"q\"uo\\te\\"},{"k,]\"":"v"}],"msg":"[,]"}}`,
    ],
    ['escapes', String.raw`{"data":{"list":[{"s":"\u0022\u005d\n\t\\"},"\ud83d\ude00"]}}`],
    [
      'the list before and after other keys',
      '{"a":[1,2],"data":{"x":{"list":[9]},"list":[1,2],"y":[3]},"b":{"list":[5]}}',
    ],
    ['no data', '{"code":0,"msg":"ok"}'],
    ['data.list not an array', '{"data":{"list":null}}'],
    ['a list elsewhere only', '{"list":[1,2],"data":{"other":[1]}}'],
    ['two data keys: the last one counts', '{"data":{"list":[1]},"data":{"list":[2,3]}}'],
    ['two list keys: the last one counts', '{"data":{"list":[1],"list":[2,3]}}'],
    ['a key spelled with an escape', String.raw`{"data":{"list":[1]},"d\u0061ta":{"list":[2]}}`],
    ['an array answer', '[{"data":{"list":[1]}}]'],
    ['a number', '4200000000000000000000000'],
  ])('%s', async (_, text) => {
    let yields = 0;
    const parsed = await parseListAnswerInTasks(
      text,
      async () => {
        yields++;
      },
      { sliceChars: 16, itemsPerTask: 2 },
    );
    expect(parsed).toEqual(JSON.parse(text));
    // Every text here is longer than 16 characters, so a count of zero would mean it was parsed in
    // one go and the sliced path went untested.
    expect(yields).toBeGreaterThan(0);
  });

  // Slices of 8 characters split the longer texts, while "not json", exactly 8 long, and the empty
  // text fit in one slice, so both paths must reject.
  it.each([
    ['cut short', '{"data":{"list":[{"a":1},{"a"'],
    ['a trailing comma in the list', '{"data":{"list":[1,]}}'],
    ['text after the answer', '{"data":{"list":[1]}} x'],
    ['an unclosed string', '{"data":{"list":["a]}}'],
    ['the list closed by a brace', '{"data":{"list":[1}}}'],
    ['an object closed by a bracket', '{"data":{"list":[1],"x":{"a":1]}}'],
    ['not JSON', 'not json'],
    ['nothing', ''],
  ])('throws as JSON.parse does for %s', async (_, text) => {
    // Confirms first that the sample really is malformed by JSON.parse's own rules.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseListAnswerInTasks(text, async () => {}, { sliceChars: 8 })).rejects.toThrow(
      SyntaxError,
    );
  });

  it('parses a text of one slice at once', async () => {
    let yields = 0;
    // The boundary case: the slice is exactly as long as the text, 23 characters, and that still
    // counts as one slice with no pause.
    const text = '{"data":{"list":[1,2]}}';
    const parsed = await parseListAnswerInTasks(
      text,
      async () => {
        yields++;
      },
      { sliceChars: text.length },
    );
    expect([parsed, yields]).toEqual([JSON.parse(text), 0]);
  });

  it('reads a long list over many tasks, none reading more than its share', async () => {
    const text = JSON.stringify({ code: 0, data: { list: legs(1000), total: 1000 } });
    let yields = 0;
    const parsed = await parseListAnswerInTasks(
      text,
      async () => {
        yields++;
      },
      { sliceChars: 16 * 1024, itemsPerTask: 100 },
    );
    expect(parsed).toEqual(JSON.parse(text));
    // The scan's slices, one before the rest is parsed and one per hundred items.
    expect(text.length).toBeGreaterThan(32 * 1024);
    // The scan pauses only between slices, hence the length minus 1. The shortest length the check
    // above lets through, 32,769, gives 32,768 / 16,384 = 2 pauses, plus 1 before the rest and
    // 1000 / 100 = 10 for the items, 13 in all.
    expect(yields).toBe(Math.floor((text.length - 1) / (16 * 1024)) + 1 + 10);
  });
});
