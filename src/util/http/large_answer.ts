// Answers that may run to megabytes (the rider's order lists): fetched by axios's fetch adapter as bytes,
// decoded into text a slice per task, parsed over further tasks (a list a hundred items at a time) and handed
// to axios in another, so no one task decodes, parses or handles a whole answer.
import axios, {
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { nextTask } from '../next_task';
import { parseListAnswerInTasks } from './list_answer_json';

const SLICE_BYTES = 256 * 1024;

/** UTF-8 bytes as text, one slice per task; a character cut by a slice's end is decoded whole. */
export async function decodeInTasks(
  bytes: ArrayBuffer | Uint8Array,
  yieldTask: () => Promise<void> = nextTask,
  slice = SLICE_BYTES,
): Promise<string> {
  const all = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const decoder = new TextDecoder();
  let text = '';
  for (let at = 0; at < all.length; at += slice) {
    if (at > 0) await yieldTask();
    text += decoder.decode(all.subarray(at, at + slice), { stream: true });
  }
  return text + decoder.decode();
}

function isBytes(data: unknown): data is ArrayBuffer | Uint8Array {
  return data instanceof ArrayBuffer || data instanceof Uint8Array;
}

/**
 * JSON text as axios reads an answer: parsed when it can be (a list answer over several tasks), else the text
 * itself (and '' stays '').
 */
export async function parsedOrText(text: string, yieldTask: () => Promise<void>): Promise<unknown> {
  if (text === '') return text;
  try {
    return await parseListAnswerInTasks(text, yieldTask);
  } catch {
    return text;
  }
}

/**
 * The fetch adapter, its answer (or a failed request's answer) handed on as JSON (or as text when it is none)
 * under the request's own config, so axios, the interceptors and a retry see the request as it was made.
 */
export function largeAnswerAdapter(
  fetchAdapter: AxiosAdapter = axios.getAdapter('fetch'),
  yieldTask: () => Promise<void> = nextTask,
): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const read = async (response: AxiosResponse) => {
      response.config = config;
      if (!isBytes(response.data)) return;
      response.data = await parsedOrText(await decodeInTasks(response.data, yieldTask), yieldTask);
    };
    let response: AxiosResponse;
    try {
      response = await fetchAdapter({ ...config, responseType: 'arraybuffer' });
    } catch (error) {
      if (isAxiosError(error)) {
        error.config = config;
        if (error.response) await read(error.response);
      }
      throw error;
    }
    await read(response);
    await yieldTask();
    return response;
  };
}
