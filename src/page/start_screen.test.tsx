/*
 * Guards the picture that index.html carries as plain markup against drifting from the one the
 * first page renders. Both pictures are parsed into elements and flattened by `shape` into lists
 * of strings, so a mismatch shows up as a differing entry.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { START_SCREEN_ID } from '../start_screen';
import { StartPicture } from './first_page';

const html = readFileSync(join(__dirname, '..', '..', 'index.html'), 'utf8');

/** Every element of a picture as "tag attr=value ..." with its own text; ids and labels left out. */
function shape(svg: Element): string[] {
  // A `fill` that is a plain colour is still compared; one starting with "url(" points at an
  // element by id, and ids are left out. Sorting makes the order in which attributes were written
  // irrelevant.
  const skip = new Set(['id', 'role', 'aria-label', 'style', 'fill']);
  return [svg, ...svg.querySelectorAll('*')].map((el) => {
    const attrs = [...el.attributes]
      .filter((a) => !skip.has(a.name) || (a.name === 'fill' && !a.value.startsWith('url(')))
      .map((a) => `${a.name}=${a.value}`)
      .sort();
    // Text is taken from leaves only, since a parent's textContent would repeat that of its
    // descendants.
    const text = el.children.length === 0 ? (el.textContent ?? '').trim() : '';
    return `${el.tagName.toLowerCase()} ${attrs.join(' ')} ${text}`;
  });
}

function staticPicture(): Element {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const svg = doc.querySelector(`#${START_SCREEN_ID} svg`);
  if (!svg) throw new Error('no start picture in index.html');
  return svg;
}

describe('static start screen', () => {
  it('is plain markup in index.html beside the one module script', () => {
    expect(staticPicture().closest(`#${START_SCREEN_ID}`)).not.toBeNull();
    expect(html.match(/<script\b[^>]*>/g)).toEqual(['<script type="module" src="/src/main.tsx">']);
  });

  it('draws the same picture as the first page', () => {
    const host = document.createElement('div');
    host.innerHTML = renderToStaticMarkup(<StartPicture />);
    const svg = host.querySelector('svg');
    expect(svg).not.toBeNull();
    expect(shape(staticPicture())).toEqual(shape(svg as Element));
  });
});
