/*
 * Checks the byte decoder on its own, then the adapter over real HTTP against a local server. The
 * server plays the answers a test has queued, and a client built around a recording fetch adapter
 * shows how each request went out and how often the work paused. The server, its address, the
 * queue and the request count are shared by the adapter tests, so these must run one after
 * another.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { type AxiosAdapter } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeInTasks, largeAnswerAdapter } from './large_answer';
import { addRetryInterceptor } from './retry_interceptor';

describe('decodeInTasks', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // "配" is three bytes: slices of 2 and 4 cut it, and the text still comes out whole.
  it.each([
    ['ascii in slices of 2', utf8('{"a":1}'), 2, '{"a":1}', 3],
    ['a character cut by a slice', utf8('a配送b'), 2, 'a配送b', 3],
    ['a character cut, slices of 4', utf8('配送员'), 4, '配送员', 2],
    ['a leading byte-order mark dropped', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('{}')]), 2, '{}', 2],
    ['nothing', new Uint8Array(), 2, '', 0],
  ])('%s', async (_, bytes, slice, text, yields) => {
    // A pause comes before each slice except the first: the 8 bytes of "a配送b" in slices of 2 start
    // at 0, 2, 4 and 6, which makes 3 pauses.
    let yielded = 0;
    const decoded = await decodeInTasks(
      bytes.buffer,
      async () => {
        yielded++;
      },
      slice,
    );
    expect(decoded).toBe(text);
    expect(yielded).toBe(yields);
  });
});

describe('largeAnswerAdapter against a server', () => {
  let server: Server;
  let baseURL = '';
  // The answers to send, in order; the last one repeats.
  let answers: Array<(res: ServerResponse) => void> = [];
  // Runs on from test to test. The index is clamped to the last answer, so a test that queues a
  // single answer needs no reset.
  let asked = 0;

  beforeAll(async () => {
    server = createServer((_req, res) => {
      const answer = answers[Math.min(asked, answers.length - 1)];
      asked++;
      answer(res);
    });
    // Port 0 takes any free port, known only once the server listens, so the address is read after
    // this wait and client() must be called inside a test.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const send = (status: number, body: string) => (res: ServerResponse) =>
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(body);
  const list = { code: 0, msg: '', data: { list: [{ orderNo: 'T1', shop: '晨露奶茶' }], total: 1 } };

  /** A client as the app makes it, its answers counted per task and the fetch adapter's requests seen. */
  function client() {
    const fetchAdapter = axios.getAdapter('fetch');
    // Records the response type the large-answer adapter puts on its copy of the config, just
    // before the real fetch adapter runs.
    const sentAs: unknown[] = [];
    const seen: AxiosAdapter = (config) => {
      sentAs.push(config.responseType);
      return fetchAdapter(config);
    };
    let tasks = 0;
    const http = axios.create({
      baseURL,
      transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
      adapter: largeAnswerAdapter(seen, async () => {
        tasks++;
      }),
    });
    return { http, sentAs, tasks: () => tasks };
  }

  it('asks for bytes and answers parsed JSON, handed over in a task of its own', async () => {
    answers = [send(200, JSON.stringify(list))];
    const { http, sentAs, tasks } = client();
    const seenByInterceptor: unknown[] = [];
    http.interceptors.response.use((response) => {
      seenByInterceptor.push(response.data, response.config.responseType);
      return response;
    });
    const answer = await http.get('/list');
    expect(answer.data).toEqual(list);
    expect(sentAs).toEqual(['arraybuffer']);
    // The interceptors see the request as it was made.
    expect(seenByInterceptor).toEqual([list, undefined]);
    // A short answer is decoded and parsed at once; axios goes on in a task of its own.
    expect(tasks()).toBe(1);
  });

  // Text that fails to parse is handed on as it is, and axios's own JSON step then leaves it alone
  // because silentJSONParsing is on.
  it.each([
    ['text that is not JSON stays text', 'not json', 'not json'],
    ['an empty answer stays empty', '', ''],
  ])('%s', async (_, body, data) => {
    answers = [send(200, body)];
    expect((await client().http.get('/list')).data).toBe(data);
  });

  it('a failed answer is read too, and a retry is made as the first request was', async () => {
    // Needed because the queue's order matters here: with a count of 1 or more left over, the
    // first request would get the 200 and nothing would be retried.
    asked = 0;
    answers = [send(503, JSON.stringify({ code: 503, msg: '忙' })), send(200, JSON.stringify(list))];
    const { http, sentAs } = client();
    const failures: unknown[] = [];
    // Added before the retry interceptor, since response interceptors run in the order added; it
    // sees the 503 first and must rethrow it for the retry to happen.
    http.interceptors.response.use(undefined, (error) => {
      failures.push(error.response?.data, error.config?.responseType);
      throw error;
    });
    addRetryInterceptor(http);
    const answer = await http.get('/list');
    expect(answer.data).toEqual(list);
    expect(failures).toEqual([{ code: 503, msg: '忙' }, undefined]);
    // Two entries mean one retry, and both went out as bytes although the config handed back never
    // carried that type.
    expect(sentAs).toEqual(['arraybuffer', 'arraybuffer']);
  });
});
