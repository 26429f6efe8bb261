/*
 * Renders the ranking row by itself and checks its joined text, then follows the avatar through
 * waiting, loaded and failed by firing the image events by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProfitRankingRow } from './profit_ranking_widget';

/**
 * Picks the avatar by the resize suffix in its address, so the logo image is not mistaken for it;
 * undefined when no avatar is rendered.
 */
const avatarOf = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('img')).find((img) => img.getAttribute('src')?.includes('!/fwfh/'));

describe('ranking row', () => {
  it('shows the rank, the phone as sent and the amount in yuan', () => {
    render(<ProfitRankingRow rank={3} avatarUrl="" phone="138****5678" amount="512.4" />);
    const row = screen.getByTestId('ranking-row');
    // `textContent` joins the spans without gaps: rank 3, the phone, then the amount with its
    // unit.
    expect(row.textContent).toBe('3138****5678512.4 元');
  });

  it.each([
    { url: '', event: null, logo: true, picture: false },
    { url: 'https://x/a.jpg', event: null, logo: true, picture: true },
    { url: 'https://x/a.jpg', event: 'load', logo: false, picture: true },
    { url: 'https://x/a.jpg', event: 'error', logo: true, picture: true },
  ] as const)('avatar $url after $event: logo $logo', ({ url, event, logo, picture }) => {
    const { container } = render(<ProfitRankingRow rank={1} avatarUrl={url} phone="1" amount="1" />);
    const avatar = avatarOf(container);
    expect(avatar !== undefined).toBe(picture);
    if (avatar && event === 'load') fireEvent.load(avatar);
    // A failed picture stays in the document, merely transparent, so both images are expected in
    // that case.
    if (avatar && event === 'error') fireEvent.error(avatar);
    expect(screen.queryByTestId('ranking-logo') !== null).toBe(logo);
  });
});
