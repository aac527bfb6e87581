import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppTheme } from '../../app_theme';
import { setClipboardForTesting } from '../../platform/clipboard';
import {
  Navigator,
  NavigatorKey,
  type NavigatorState,
  PageRoute,
  type RouteSettings,
  simulateBackButtonForTesting,
} from '../../platform/navigator';
import { OverlayHost } from '../../platform/overlays';
import { writeBiodataTextFile } from './biodata_text_file';
import { type BiodataTextChoice, showBiodataTextScreen } from './biodata_text_screen';

vi.mock('./biodata_text_file', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./biodata_text_file')>();
  return { writeBiodataTextFile: vi.fn(actual.writeBiodataTextFile) };
});

const generate = (settings: RouteSettings) =>
  new PageRoute({ settings, builder: () => <h1>{`wizard ${settings.name}`}</h1> });

async function openTextPage(isMarathi = false) {
  const key = new NavigatorKey();
  render(
    <ThemeProvider theme={buildAppTheme(isMarathi ? 'mr' : 'en')}>
      <Navigator navigatorKey={key} initialRoute="/smart-onboarding" onGenerateRoute={generate} />
      <OverlayHost />
    </ThemeProvider>,
  );
  let answer!: Promise<BiodataTextChoice | null>;
  act(() => {
    answer = showBiodataTextScreen(isMarathi);
  });
  const field = (await screen.findByTestId('biodata_text_field')) as HTMLTextAreaElement;
  return { answer, field, nav: () => key.currentState as NavigatorState };
}

const send = () => screen.getByTestId('biodata_text_send');

afterEach(() => {
  setClipboardForTesting(null);
});

describe('the biodata text page', () => {
  it.each([
    [false, 'Type the biodata', 'Write at least 20 characters.', 'Enough text, ready to read', '27 characters'],
    [true, 'मजकूर टाका', 'किमान 20 अक्षरे लिहा.', 'मजकूर पुरेसा आहे, वाचायला तयार', '27 अक्षरे'],
  ])('in Marathi %s is a page with a heading, ready from the 20th letter', async (mr, title, short, ok, count) => {
    const user = userEvent.setup();
    const { field } = await openTextPage(mr);
    expect(screen.getByRole('main')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'abcde fghij\n\n  klmno\tpqrs ' } });
    expect(screen.getByTestId('biodata_text_short')).toHaveTextContent(short);
    expect(send()).toBeDisabled();
    expect(screen.getByTestId('biodata_text_clear')).not.toHaveAttribute('aria-disabled', 'true');
    await user.type(field, 't');
    expect(screen.getByTestId('biodata_text_ok')).toHaveTextContent(ok);
    expect(send()).toBeEnabled();
    expect(field.value).toBe('abcde fghij\n\n  klmno\tpqrs t');
    expect(screen.getByTestId('biodata_text_counter')).toHaveTextContent(count);
    await user.click(screen.getByTestId('biodata_text_clear'));
    expect(field.value).toBe('');
    expect(screen.getByTestId('biodata_text_clear')).toHaveAttribute('aria-disabled', 'true');
  });

  it('sends the trimmed text once as biodata.txt, however often Read is tapped', async () => {
    const user = userEvent.setup();
    const { answer, field, nav } = await openTextPage();
    fireEvent.change(field, { target: { value: '\n  नाव: राहुल देशमुख, जन्म: पुणे 1995  \n\n' } });
    const button = send();
    await user.dblClick(button);
    const choice = await answer;
    expect(writeBiodataTextFile).toHaveBeenCalledTimes(1);
    expect(choice?.switchToUpload).toBe(false);
    expect(choice?.file?.name).toBe('biodata.txt');
    expect(await choice?.file?.text()).toBe('नाव: राहुल देशमुख, जन्म: पुणे 1995');
    expect(nav().currentRouteName).toBe('/smart-onboarding');
  });

  it('stays with the text and says so when the text cannot be prepared', async () => {
    vi.mocked(writeBiodataTextFile).mockRejectedValueOnce(new Error('disk full'));
    const user = userEvent.setup();
    const { field, nav } = await openTextPage();
    fireEvent.change(field, { target: { value: 'नाव: राहुल देशमुख, जन्म: पुणे 1995' } });
    await user.click(send());
    expect(await screen.findByText('Could not prepare the text. Please try again.')).toBeInTheDocument();
    expect(screen.queryByText(/disk full/)).toBeNull();
    expect(nav().currentRouteName).toBe('biodata_text');
    expect(field.value).toBe('नाव: राहुल देशमुख, जन्म: पुणे 1995');
    expect(field).toBeEnabled();
    expect(send()).toBeEnabled();
  });

  it('answers the wish to upload instead, and nothing for the back button', async () => {
    const user = userEvent.setup();
    const first = await openTextPage();
    await user.click(screen.getByTestId('biodata_text_other'));
    await expect(first.answer).resolves.toEqual({ file: null, switchToUpload: true });

    let second!: Promise<BiodataTextChoice | null>;
    act(() => {
      second = showBiodataTextScreen(false);
    });
    await screen.findByTestId('biodata_text_field');
    await act(() => simulateBackButtonForTesting());
    await expect(second).resolves.toBeNull();
    expect(first.nav().currentRouteName).toBe('/smart-onboarding');
  });
});

describe('pasting on the text page', () => {
  const clipboard = (text: string | null) =>
    setClipboardForTesting({
      readText: async () => {
        if (text === null) throw new Error('refused');
        return text;
      },
      writeText: async () => {},
    });

  it('replaces the selected word and puts the cursor after it', async () => {
    clipboard('अमित');
    const user = userEvent.setup();
    const { field } = await openTextPage();
    fireEvent.change(field, { target: { value: 'नाव राहुल पाटील' } });
    field.setSelectionRange(4, 9);
    await user.click(screen.getByTestId('biodata_text_paste'));
    await waitFor(() => expect(field.value).toBe('नाव अमित पाटील'));
    expect(field.selectionStart).toBe(8);
    expect(field.selectionEnd).toBe(8);
  });

  it('cuts a paste into 19,990 characters at 20,000, the cursor at the end', async () => {
    clipboard('y'.repeat(50));
    const user = userEvent.setup();
    const { field } = await openTextPage();
    fireEvent.change(field, { target: { value: 'x'.repeat(19_990) } });
    field.setSelectionRange(19_990, 19_990);
    await user.click(screen.getByTestId('biodata_text_paste'));
    await waitFor(() => expect(field.value.length).toBe(20_000));
    expect(field.selectionStart).toBe(20_000);
    expect(screen.getByTestId('biodata_text_counter')).toHaveTextContent('20000 characters');
  });

  it.each([['  \n '], [null]])('changes nothing for clipboard text %j', async (text) => {
    clipboard(text);
    const user = userEvent.setup();
    const { field } = await openTextPage();
    fireEvent.change(field, { target: { value: 'नाव राहुल' } });
    await user.click(screen.getByTestId('biodata_text_paste'));
    await act(async () => {});
    expect(field.value).toBe('नाव राहुल');
  });

  it('keeps typed text within 20,000 characters', async () => {
    const { field } = await openTextPage();
    expect(field.maxLength).toBe(20_000);
    fireEvent.change(field, { target: { value: 'a'.repeat(25_000) } });
    expect(field.value.length).toBe(20_000);
  });
});
