/*
 * Checks the three outcomes of the filing-number line: absent, plain text, or a link that opens
 * the lookup site. Each row replaces the global launcher with one that records URLs, so no browser
 * is opened.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FilingNumberWidget } from './filing_number_widget';
import { kitLaunch, setKitLaunch } from './kit_launch';

describe('FilingNumberWidget', () => {
  // Taken before any case runs and put back after each, since the launcher is shared by the whole
  // module.
  const before = kitLaunch();
  afterEach(() => setKitLaunch(before));

  it.each([
    ['no filing number', '', true, 'https://beian.example.test/', null],
    ['a blank filing number', '  ', true, 'https://beian.example.test/', null],
    ['a number, not tappable', '浙ICP备1号', false, 'https://beian.example.test/', 'plain'],
    ['a number, tappable, but no lookup site', '浙ICP备1号', true, '', 'plain'],
    ['a number, tappable, with a lookup site', '浙ICP备1号', true, 'https://beian.example.test/', 'link'],
  ])('%s: %s', (_name, filingNumber, tappable, lookupUrl, shown) => {
    const opened: string[] = [];
    setKitLaunch({ callPhone: () => {}, openBrowser: (url) => opened.push(url) });
    render(<FilingNumberWidget filingNumber={filingNumber} tappable={tappable} lookupUrl={lookupUrl} />);
    const line = screen.queryByTestId('filing-number');
    if (shown === null) {
      expect(line).toBeNull();
      return;
    }
    expect(line?.textContent).toBe(`备案号: ${filingNumber}`);
    // Plain lines are clicked too, to show that a tap on them opens nothing.
    fireEvent.click(line!);
    const underlined = line!.style.textDecoration === 'underline';
    // Look and behaviour are compared together, so an underlined line that opens nothing fails, as
    // does a plain one that opens the site.
    expect([underlined, opened]).toEqual(shown === 'link' ? [true, [lookupUrl]] : [false, []]);
  });
});
