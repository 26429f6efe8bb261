/*
 * Runs one scenario against both hooks that tie a component to a notifier. Two components print
 * the same text from a shared counter, one through useListenable and one through useSelect, and
 * the table gives each to the same test. Both must show the count after bumps, parent renders and
 * a change of holder.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../util/change_notifier';
import { useListenable, useSelect } from './use_listenable';

class Counter extends ChangeNotifier {
  count = 0;
  constructor(readonly name: string) {
    super();
  }
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

function ByListenable({ holder, label }: { holder: Counter; label: string }) {
  useListenable(holder);
  return <div data-testid="shown">{`${label}:${holder.name}:${holder.count}`}</div>;
}

function BySelect({ holder, label }: { holder: Counter; label: string }) {
  const count = useSelect(holder, (h) => h.count);
  return <div data-testid="shown">{`${label}:${holder.name}:${count}`}</div>;
}

describe.each([
  ['useListenable', ByListenable],
  ['useSelect', BySelect],
])('%s', (_, View) => {
  it('follows its holder across renders through the parent and a switch to another holder', () => {
    const a = new Counter('a');
    const b = new Counter('b');
    const shown = () => screen.getByTestId('shown').textContent;
    const { rerender } = render(<View holder={a} label="1" />);
    act(() => a.bump());
    expect(shown()).toBe('1:a:1');

    // A render from above with no change in the holder, then a change after it.
    rerender(<View holder={a} label="2" />);
    expect(shown()).toBe('2:a:1');
    act(() => a.bump());
    expect(shown()).toBe('2:a:2');

    // Switched to a holder with another count: its changes are followed, the old holder's are not.
    b.bump();
    // No act here: nothing listens to b yet, so the bumps only bring its count to 3 for the next
    // render to read.
    b.bump();
    b.bump();
    rerender(<View holder={b} label="3" />);
    expect(shown()).toBe('3:b:3');
    act(() => b.bump());
    expect(shown()).toBe('3:b:4');
    // The switch must have unsubscribed from a, or the bump below would still reach the component.
    expect(a.hasListeners).toBe(false);
    act(() => a.bump());
    expect(shown()).toBe('3:b:4');
  });
});
