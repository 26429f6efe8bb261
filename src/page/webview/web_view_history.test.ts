/*
 * Plays short scripts of moves against a new history and compares what the steps return. Visits,
 * arrivals and restarts are seen only through the steps that follow them.
 */
import { describe, expect, it } from 'vitest';
import { WebViewHistory } from './web_view_history';

type Move = ['visit' | 'arrived' | 'restart', string] | ['step', -1 | 1];

/**
 * Only steps add to the result, so the expected list has one entry per "step" move, null included.
 */
function run(moves: readonly Move[]): Array<string | null> {
  const h = new WebViewHistory();
  const stops: Array<string | null> = [];
  for (const m of moves) {
    if (m[0] === 'step') stops.push(h.step(m[1]));
    else h[m[0]](m[1]);
  }
  return stops;
}

describe('the web view history', () => {
  // In the third case the list is a, b; stepping back returns a, and visiting c replaces b.
  // Forward then gives null without moving, so the last step back still returns a.
  it.each<[string, Move[], Array<string | null>]>([
    [
      'back and forward over three visits',
      [
        ['visit', 'a'],
        ['visit', 'b'],
        ['visit', 'c'],
        ['step', -1],
        ['step', -1],
        ['step', 1],
      ],
      ['b', 'a', 'b'],
    ],
    [
      'nothing past either end',
      [
        ['visit', 'a'],
        ['step', -1],
        ['step', 1],
      ],
      [null, null],
    ],
    [
      'a visit after going back drops what lay ahead',
      [
        ['visit', 'a'],
        ['visit', 'b'],
        ['step', -1],
        ['visit', 'c'],
        ['step', 1],
        ['step', -1],
      ],
      ['a', null, 'a'],
    ],
    [
      'a page finishing at the current entry adds none',
      [
        ['visit', 'a'],
        ['arrived', 'a'],
        ['arrived', 'b'],
        ['step', -1],
        ['step', -1],
      ],
      ['a', null],
    ],
    [
      'a restart forgets the earlier entries',
      [
        ['visit', 'x'],
        ['restart', 'a'],
        ['visit', 'b'],
        ['step', -1],
        ['step', -1],
      ],
      ['a', null],
    ],
  ])('%s', (_name, moves, stops) => {
    expect(run(moves)).toEqual(stops);
  });
});
