/*
 * Renders the field inside a clickable parent and checks what reaches each side: typed text and
 * Enter go to the callbacks, while taps reach the parent only when the field lets them through.
 * The attributes that choose the keyboard are checked along with them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchField, type SearchFieldProps } from './search_field';

/**
 * The parent div plays the page and counts the clicks that bubble up to it. The props come last in
 * the spread, so a case can replace the defaults.
 */
function field(props: Partial<SearchFieldProps> = {}) {
  const onChange = vi.fn();
  const pageTap = vi.fn();
  render(
    <div onClick={pageTap}>
      <SearchField value="" onChange={onChange} placeholder="取单号" {...props} />
    </div>,
  );
  return { input: screen.getByLabelText(props.label ?? '取单号') as HTMLInputElement, onChange, pageTap };
}

describe('SearchField', () => {
  it('hands each typed text on and, as a search box, searches on Enter only', () => {
    const onSearch = vi.fn();
    const { input, onChange } = field({ onSearch, label: '关键字' });
    fireEvent.change(input, { target: { value: 'B12' } });
    // An ordinary key must not search; only the Enter below makes up the single call.
    fireEvent.keyDown(input, { key: 'a' });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onChange.mock.calls).toEqual([['B12']]);
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect([input.type, input.getAttribute('enterkeyhint')]).toEqual(['search', 'search']);
  });

  it.each<[string, Partial<SearchFieldProps>, string | null, number]>([
    ['a bill-number filter: digits, the tap stays with the field', { numeric: true }, 'numeric', 0],
    ['a field whose page takes its taps', { keepTaps: false }, null, 1],
  ])('%s', (_, props, inputMode, pageTaps) => {
    const { input, pageTap } = field(props);
    fireEvent.click(input);
    // Without onSearch no type is set, and the DOM then reports 'text'.
    expect([input.getAttribute('inputmode'), input.type, pageTap.mock.calls.length]).toEqual([
      inputMode,
      'text',
      pageTaps,
    ]);
  });
});
