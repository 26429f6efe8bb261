/** Per-request options of `ApiUtil.request`. */
export interface RequestOptions {
  method?: string;
  contentType?: string;
  headers?: Record<string, string | number>;
  /**
   * An answer that may run to megabytes (the rider's order lists): in the browser it is fetched with `fetch`,
   * whose body arrives over several tasks; XMLHttpRequest hands a large body over in one long task.
   */
  largeAnswer?: boolean;
}

export const FORM_URLENCODED = 'application/x-www-form-urlencoded';

/** Options of a form-urlencoded body. */
export function formOptions(): RequestOptions {
  return { contentType: FORM_URLENCODED };
}

/** Request arguments of a list answer that may run to megabytes. */
export const LARGE_ANSWER = { options: { largeAnswer: true } } as const;
