/*
 * Renders the variants of the loading view into a test DOM and checks their placeholder cards,
 * texts and icons. Cards and blocks are found by `data-testid`, so those ids are a contract
 * between the view and these tests. The chosen language is shared module state: a test that
 * depends on it sets it before rendering, because the texts are looked up during render, and the
 * hook after each test puts it back to null.
 */
import ChatIcon from '@mui/icons-material/Chat';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage, appLanguage, setAppLanguage } from './app_language';
import { AppLoadingState } from './app_loading_state';

afterEach(() => {
  appLanguage.value = null;
});

/**
 * Cuts the shared prefix off each id and keeps document order, so a list of two rows gives
 * ['full', 'compact'].
 */
function cards(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll('[data-testid^="skeleton-card-"]')).map((card) =>
    (card.getAttribute('data-testid') ?? '').replace('skeleton-card-', ''),
  );
}

describe('AppLoadingState', () => {
  it.each<[string, () => ReactElement, string[]]>([
    [
      'list by default',
      () => AppLoadingState.list(ChatIcon, 'Loading chats'),
      ['full', 'compact', 'compact', 'compact'],
    ],
    [
      'list of 3',
      () => AppLoadingState.list(ChatIcon, 'Loading chats', { skeletonRows: 3 }),
      ['full', 'compact', 'compact'],
    ],
    ['one row', () => AppLoadingState.list(ChatIcon, 'Loading chats', { skeletonRows: 1 }), ['full']],
    ['no rows', () => AppLoadingState.list(ChatIcon, 'Loading chats', { skeletonRows: 0 }), []],
    ['matches', () => AppLoadingState.matches(), ['full', 'compact']],
    ['profile', () => AppLoadingState.profile(), ['full', 'compact', 'compact', 'compact']],
  ])('%s shows its placeholder cards, the first one full', (_name, build, expected) => {
    const { container } = render(build());
    expect(cards(container)).toEqual(expected);
  });

  it('draws a full card with five still blocks and a compact one with three', () => {
    const { container } = render(AppLoadingState.list(ChatIcon, 'Loading chats', { skeletonRows: 2 }));
    // Two rows are the smallest list holding both kinds, and the full card comes first, so the
    // destructuring picks one of each.
    const [full, compact] = Array.from(container.querySelectorAll('[data-testid^="skeleton-card-"]'));
    // Five are the square, the two lines beside it and the two lines below; a compact card leaves
    // out the lower pair.
    expect(full.querySelectorAll('[data-testid="skeleton-block"]')).toHaveLength(5);
    expect(compact.querySelectorAll('[data-testid="skeleton-block"]')).toHaveLength(3);
    expect(container.querySelector('.MuiSkeleton-pulse, .MuiSkeleton-wave')).toBeNull();
  });

  it('puts no gap after the loading card when there are no rows', () => {
    const { container } = render(AppLoadingState.list(ChatIcon, 'Loading chats', { skeletonRows: 0 }));
    // The one child is the loading card. An empty wrapper for the rows would still bring its 14px
    // top margin, so it must be absent altogether.
    expect(screen.getByRole('status').children).toHaveLength(1);
    expect(container.querySelector('[data-testid="skeleton-block"]')).toBeNull();
  });

  it.each([
    [AppLanguage.english, 'matches', 'Loading matches', 'Preparing profiles for you.'],
    [AppLanguage.marathi, 'matches', 'स्थळे लोड होत आहेत', 'तुमच्यासाठी योग्य प्रोफाइल तयार करत आहोत.'],
    [AppLanguage.english, 'profile', 'Loading profile', 'Preparing your information.'],
    [AppLanguage.marathi, 'profile', 'प्रोफाइल लोड होत आहे', 'तुमची माहिती व्यवस्थित दाखवत आहोत.'],
  ] as const)('in %s the %s variant names what loads', (language, variant, title, subtitle) => {
    setAppLanguage(language);
    render(variant === 'matches' ? AppLoadingState.matches() : AppLoadingState.profile());
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('shows the caller’s title in either language, with the caller’s icon', () => {
    setAppLanguage(AppLanguage.marathi);
    render(AppLoadingState.list(ChatIcon, 'Loading chats'));
    // The title passes through untranslated, hence English text while Marathi is active.
    expect(screen.getByText('Loading chats')).toBeInTheDocument();
    expect(screen.getByTestId('ChatIcon')).toBeInTheDocument();
  });
});
