import { expect, type Page } from '@playwright/test';

export interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
}

const watched = new WeakMap<Page, CspViolation[]>();

/**
 * Collects every Content-Security-Policy violation of the page's documents (across reloads) and
 * answers the list. Unless `failAtOnce` is false, each violation also fails the running test.
 * A second call for the same page answers the same list and changes nothing.
 */
export async function watchCsp(page: Page, { failAtOnce = true } = {}): Promise<CspViolation[]> {
  const known = watched.get(page);
  if (known) return known;
  const seen: CspViolation[] = [];
  watched.set(page, seen);
  await page.exposeFunction('__cspViolation', (v: CspViolation) => {
    seen.push(v);
    if (failAtOnce) expect.soft(v, 'Content-Security-Policy violation').toBeUndefined();
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __cspViolation?: (v: unknown) => void }).__cspViolation;
      report?.({ directive: e.effectiveDirective, blocked: e.blockedURI, source: e.sourceFile });
    });
  });
  return seen;
}

export function expectNoCspViolation(seen: readonly CspViolation[]): void {
  expect(seen, 'Content-Security-Policy violations').toEqual([]);
}
