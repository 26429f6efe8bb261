/** Per-request options of `ApiUtil.request`. */
export interface RequestOptions {
  method?: string;
  contentType?: string;
  headers?: Record<string, string | number>;
}

export const FORM_URLENCODED = 'application/x-www-form-urlencoded';

/** Options of a form-urlencoded body. */
export function formOptions(): RequestOptions {
  return { contentType: FORM_URLENCODED };
}
