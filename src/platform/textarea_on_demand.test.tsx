/*
 * Checks both ways the on-demand text area can draw: suspended until its code arrives, and at once
 * when the code is there. The loaded component is kept in module state that both tests share, so
 * the waiting case meets an unloaded module only while it runs first.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import TextareaOnDemand, { loadTextareaAutosize } from './textarea_on_demand';

describe('the text area on demand', () => {
  it('waits for its code, then draws the text area with the props and the ref it was given', async () => {
    let element: HTMLTextAreaElement | null = null;
    render(
      <Suspense fallback={<span>waiting</span>}>
        <TextareaOnDemand
          aria-label="About"
          defaultValue="Pune"
          ref={(node: HTMLTextAreaElement | null) => {
            element = node;
          }}
        />
      </Suspense>,
    );
    const area = await screen.findByRole('textbox', { name: 'About' });
    expect(area.tagName).toBe('TEXTAREA');
    expect((area as HTMLTextAreaElement).value).toBe('Pune');
    expect(element).toBe(area);
  });

  it('draws at once once its code has loaded', async () => {
    await loadTextareaAutosize();
    render(<TextareaOnDemand aria-label="Notes" />);
    // getByRole does not wait, so this passes only if the first render drew the text area without
    // suspending.
    expect(screen.getByRole('textbox', { name: 'Notes' }).tagName).toBe('TEXTAREA');
  });
});
