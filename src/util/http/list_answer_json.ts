// A long list answer (`{"code":..,"data":{"list":[...],"total":..}}`) parsed over several tasks: the text is
// scanned for the items of data.list a slice at a time, the rest is parsed on its own and the items a hundred
// per task. The result is the one JSON.parse gives; a text of another shape, or not JSON, is parsed whole.

/** Where data.list lies: its brackets and, between them, the ends of its items (the commas). */
interface ListSpan {
  open: number;
  close: number;
  commas: number[];
}

interface Container {
  object: boolean;
  /** In an object: the key just read, and whether a key comes next. */
  key: string | null;
  expectKey: boolean;
}

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;
const OPEN_ARRAY = 91;
const CLOSE_ARRAY = 93;

/**
 * Finds data.list in the text, `sliceChars` characters per task. Null when it is not there exactly once as an
 * array of the one "data" object of the root object, or when the text's brackets and strings do not match.
 */
async function findList(
  text: string,
  yieldTask: () => Promise<void>,
  sliceChars: number,
): Promise<ListSpan | null> {
  const stack: Container[] = [];
  let inString = false;
  let escaped = false;
  let stringStart = 0;
  let span: ListSpan | null = null;
  let listDepth = -1;
  let dataKeys = 0;
  let listKeys = 0;
  // A key with an escape at the two outer levels might spell "data" or "list": not this fast path.
  let escapedKey = false;
  let stringEscaped = false;
  let nextYield = sliceChars;
  for (let i = 0; i < text.length; i++) {
    if (i === nextYield) {
      await yieldTask();
      nextYield += sliceChars;
    }
    const c = text.charCodeAt(i);
    if (inString) {
      if (escaped) escaped = false;
      else if (c === BACKSLASH) {
        escaped = true;
        stringEscaped = true;
      } else if (c === QUOTE) {
        inString = false;
        const top = stack.at(-1);
        if (top?.object && top.expectKey && stack.length <= 2) {
          if (stringEscaped) escapedKey = true;
          top.key = text.slice(stringStart + 1, i);
          if (stack.length === 1 && top.key === 'data') dataKeys++;
          if (stack.length === 2 && top.key === 'list' && stack[0].key === 'data') listKeys++;
        }
      }
      continue;
    }
    switch (c) {
      case QUOTE:
        inString = true;
        stringEscaped = false;
        stringStart = i;
        break;
      case COLON: {
        const top = stack.at(-1);
        if (top?.object) top.expectKey = false;
        break;
      }
      case COMMA: {
        const top = stack.at(-1);
        if (top?.object) top.expectKey = true;
        else if (stack.length === listDepth && span) span.commas.push(i);
        break;
      }
      case OPEN_OBJECT:
      case OPEN_ARRAY: {
        const isList =
          c === OPEN_ARRAY &&
          stack.length === 2 &&
          stack[0].object &&
          stack[0].key === 'data' &&
          stack[1].object &&
          stack[1].key === 'list' &&
          !stack[1].expectKey;
        stack.push({ object: c === OPEN_OBJECT, key: null, expectKey: c === OPEN_OBJECT });
        if (isList) {
          span = { open: i, close: -1, commas: [] };
          listDepth = stack.length;
        }
        break;
      }
      case CLOSE_OBJECT:
      case CLOSE_ARRAY:
        // A bracket closing the other kind: not JSON, left to JSON.parse to say so.
        if (stack.at(-1)?.object !== (c === CLOSE_OBJECT)) return null;
        if (stack.length === listDepth && span) {
          span.close = i;
          listDepth = -1;
        }
        stack.pop();
        break;
    }
  }
  if (inString || stack.length > 0 || !span || span.close < 0 || escapedKey) return null;
  // Another "data" or "list" key would be the one JSON.parse keeps.
  if (dataKeys !== 1 || listKeys !== 1) return null;
  return span;
}

/**
 * The text parsed as JSON.parse parses it, over several tasks when it is a list answer longer than one slice
 * (a shorter text is parsed at once). Throws as it does.
 */
export async function parseListAnswerInTasks(
  text: string,
  yieldTask: () => Promise<void>,
  { sliceChars = 256 * 1024, itemsPerTask = 100 } = {},
): Promise<unknown> {
  if (text.length <= sliceChars) return JSON.parse(text);
  const span = await findList(text, yieldTask, sliceChars);
  await yieldTask();
  if (!span) return JSON.parse(text);
  const answer = JSON.parse(`${text.slice(0, span.open)}[]${text.slice(span.close + 1)}`) as {
    data: { list: unknown[] };
  };
  const ends = [...span.commas, span.close];
  const items: unknown[] = [];
  let from = span.open + 1;
  // "[ ]": no item, only blanks.
  if (ends.length > 1 || text.slice(from, span.close).trim() !== '') {
    for (const [n, end] of ends.entries()) {
      if (n % itemsPerTask === 0) await yieldTask();
      items.push(JSON.parse(text.slice(from, end)));
      from = end + 1;
    }
  }
  answer.data.list = items;
  return answer;
}
