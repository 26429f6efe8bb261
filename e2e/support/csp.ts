import { expect, type Page } from '@playwright/test';

export interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
}

/**
 * Collects every Content-Security-Policy violation of the page's documents (across reloads) and
 * answers the list; `expectNoCspViolation` fails the test when it is not empty.
 */
export async function watchCsp(page: Page): Promise<CspViolation[]> {
  const seen: CspViolation[] = [];
  await page.exposeFunction('__cspViolation', (v: CspViolation) => void seen.push(v));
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
