/*
 * Drives the same-person question through the overlay host, once per language, checking both what
 * it renders and what its promise settles with. The app language is set before rendering, the
 * first question is answered yes, and a second one, opened after the first has left, is answered
 * no.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppTheme } from '../../app_theme';
import { AppLanguage, appLanguage } from '../../core/app_language';
import { OverlayHost } from '../../platform/overlays';
import { askSamePerson } from './same_person_dialog';

afterEach(() => {
  // The language is shared module state, so it goes back to null between cases.
  appLanguage.value = null;
});

describe('the same-person question', () => {
  it.each([
    [AppLanguage.english, 'Is this the same person?', 'Yes, this is the same person', 'No, this is a different person'],
    [AppLanguage.marathi, 'ही तीच व्यक्ती आहे का?', 'हो, हीच व्यक्ती आहे', 'नाही, ही वेगळी व्यक्ती आहे'],
  ])('in %s names itself and answers by its buttons', async (language, name, yes, no) => {
    appLanguage.value = language;
    render(
      <ThemeProvider theme={buildAppTheme('en')}>
        <OverlayHost />
      </ThemeProvider>,
    );
    const user = userEvent.setup();
    const first = askSamePerson('<b>Server text</b>', null);
    const dialog = await screen.findByRole('dialog', { name });
    expect(dialog).toHaveTextContent('<b>Server text</b>');
    expect(dialog.querySelector('b')).toBeNull();
    expect(dialog.querySelector('img')).toBeNull();
    await user.click(screen.getByRole('button', { name: yes }));
    expect(await first).toBe('same_person');
    // The promise can settle before the dialog has left the page, so the second question waits
    // until none is found.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const second = askSamePerson('Again', 'https://example.in/p.jpg');
    await user.click(await screen.findByRole('button', { name: no }));
    expect(await second).toBe('not_same_person');
  });
});
