/*
 * Covers the consent line from its state object up to the drawn checkbox, and the opening of the
 * two documents behind its links. Refusals are made by calling `demand()` directly; the tests then
 * look at the message, the frame's border and the calls to a mocked `animate`. Language, URL
 * launcher and `animate` are shared global state, set before each test and put back after it, so a
 * test that changes one needs no clean-up of its own.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppConsent } from '../core/app_consent';
import { AppLanguage, appLanguage } from '../core/app_language';
import { OverlayHost } from '../platform/overlays';
import { setUrlLauncherForTesting } from '../platform/url_launcher';
import { ConsentAcceptance, ConsentCheckbox } from './consent_checkbox';

let opened: string[];
/**
 * The component calls `animate` only if the element has it, so without this mock a missing flash
 * would pass silently.
 */
let animate: ReturnType<typeof vi.fn>;

beforeEach(() => {
  appLanguage.value = AppLanguage.english;
  opened = [];
  setUrlLauncherForTesting((url) => {
    opened.push(url);
    return true;
  });
  animate = vi.fn();
  // `configurable` is what lets the clean-up delete the property and the next test define it
  // again.
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
});

afterEach(() => {
  appLanguage.value = null;
  setUrlLauncherForTesting(null);
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

const checkbox = () => screen.getByRole('checkbox');
/**
 * Gives null instead of throwing when the message is absent, so tests can assert its absence.
 */
const message = () => screen.queryByTestId('consent-required-message');
const frame = () => screen.getByTestId('consent-flash');

describe('ConsentAcceptance', () => {
  it('counts refusals only while not accepted, and notifies only on a change', () => {
    const acceptance = new ConsentAcceptance();
    const listener = vi.fn();
    acceptance.addListener(listener);
    expect(acceptance.demand()).toBe(false);
    expect(acceptance.refusals).toBe(1);
    // The setter returns early on an equal value, so the listener count stays at the 1 left by the
    // refusal.
    acceptance.accepted = false; // unchanged
    expect(listener).toHaveBeenCalledTimes(1);
    acceptance.accepted = true;
    expect(listener).toHaveBeenCalledTimes(2);
    expect(acceptance.demand()).toBe(true);
    acceptance.accepted = true;
    expect(acceptance.refusals).toBe(1);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('ConsentCheckbox', () => {
  it('shows the refusal until the box is ticked', async () => {
    const acceptance = new ConsentAcceptance();
    render(<ConsentCheckbox acceptance={acceptance} compact />);
    expect(message()).toBeNull();
    expect(frame()).toHaveStyle({ borderColor: 'rgba(0, 0, 0, 0)' });

    // `demand()` notifies its listeners synchronously; `act` makes sure the redraw that follows is
    // finished before the checks. `void` keeps the boolean result from becoming the callback's
    // return value.
    act(() => void acceptance.demand());
    expect(message()).toHaveTextContent('Please accept the terms and the privacy policy to continue.');
    expect(frame()).toHaveStyle({ borderColor: 'rgba(211, 47, 47, 0.45)' });
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.calls[0][1]).toMatchObject({ duration: 720 });

    await userEvent.click(checkbox());
    expect(acceptance.accepted).toBe(true);
    expect(message()).toBeNull();
    expect(frame()).toHaveStyle({ borderColor: 'rgba(0, 0, 0, 0)' });
  });

  it('flashes three pulses on every new refusal and not after accepting', () => {
    const acceptance = new ConsentAcceptance();
    render(<ConsentCheckbox acceptance={acceptance} />);
    act(() => void acceptance.demand());
    act(() => void acceptance.demand());
    expect(animate).toHaveBeenCalledTimes(2);
    const frames = animate.mock.calls[1][0] as Array<{ offset: number; backgroundColor: string }>;
    // Seven keyframes make six equal segments, each offset being index / 6. The strength runs 0,
    // 1, 0, 1, 0, 1, 0, so the background reaches its peak alpha of 1 × 0.2 at indexes 1, 3 and 5.
    expect(frames.map((f) => f.offset)).toEqual([0, 1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6, 1]);
    expect(frames.filter((f) => f.backgroundColor === 'rgba(211, 47, 47, 0.2)')).toHaveLength(3);

    // Accepting also notifies, but the refusal count stays at 2, which the line has already seen,
    // so no flash starts.
    act(() => {
      acceptance.accepted = true;
    });
    act(() => void acceptance.demand());
    expect(animate).toHaveBeenCalledTimes(2);
  });

  it('does not flash for refusals made before it was shown, but shows them', () => {
    const acceptance = new ConsentAcceptance();
    // The count is already 1 at the first drawing and is taken as seen. The message depends only
    // on the count being above zero, so it still appears.
    acceptance.demand();
    render(<ConsentCheckbox acceptance={acceptance} />);
    expect(animate).not.toHaveBeenCalled();
    expect(message()).not.toBeNull();
  });

  it('follows a new acceptance object and leaves the old one', () => {
    const first = new ConsentAcceptance();
    const second = new ConsentAcceptance();
    second.demand();
    const { rerender } = render(<ConsentCheckbox acceptance={first} />);
    // The swap moves the listener to `second` and takes its count of 1 as already seen. A refusal
    // on `first` then reaches nobody, while the next one on `second` raises its count to 2 and
    // flashes once.
    rerender(<ConsentCheckbox acceptance={second} />);
    expect(animate).not.toHaveBeenCalled();
    expect(message()).not.toBeNull();
    act(() => void first.demand());
    expect(animate).not.toHaveBeenCalled();
    act(() => void second.demand());
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it('cannot be changed while disabled, but its links still open the pages', async () => {
    const acceptance = new ConsentAcceptance();
    render(<ConsentCheckbox acceptance={acceptance} enabled={false} />);
    // user-event may reject a click on an element that takes no pointer events; either way, what
    // counts is the unchanged state checked below.
    await userEvent.click(checkbox()).catch(() => undefined);
    expect(checkbox()).toBeDisabled();
    expect(acceptance.accepted).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Terms' }));
    await userEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(opened).toEqual([AppConsent.termsUrl, AppConsent.privacyUrl]);
    // The page opens elsewhere, without the app's language header: the address carries the language.
    expect(AppConsent.termsUrl).toMatch(/^https?:\/\/[^/]+\/terms\?lang=en$/);
    expect(AppConsent.privacyUrl).toMatch(/^https?:\/\/[^/]+\/privacy\?lang=en$/);
  });

  it.each([
    [null, 'मी अटी व गोपनीयता धोरण वाचले असून स्वीकारतो.', 'पुढे जाण्यासाठी अटी व गोपनीयता धोरण स्वीकारा.'],
    [AppLanguage.marathi, 'मी अटी व गोपनीयता धोरण वाचले असून स्वीकारतो.', 'पुढे जाण्यासाठी अटी व गोपनीयता धोरण स्वीकारा.'],
    [
      AppLanguage.english,
      'I have read and accept the Terms and the Privacy Policy.',
      'Please accept the terms and the privacy policy to continue.',
    ],
  ])('language %s: sentence and message', (language, sentence, refusal) => {
    appLanguage.value = language;
    const acceptance = new ConsentAcceptance();
    acceptance.demand();
    render(<ConsentCheckbox acceptance={acceptance} />);
    // Follows `aria-labelledby` as a screen reader would, so this checks both the link between box
    // and sentence and the text joined from its fragments and two buttons.
    const label = document.getElementById(checkbox().getAttribute('aria-labelledby') ?? '');
    expect(label?.textContent).toBe(sentence);
    expect(message()).toHaveTextContent(refusal);
  });
});

describe('AppConsent', () => {
  const context = { mounted: true };

  // Each row holds a case name, an address, what the launcher does and the expected result. A null
  // launcher means the address must be turned down before the launcher is reached.
  it.each<[string, string, (() => boolean) | null, boolean]>([
    ['an unparsable address', 'not an address', null, false],
    ['a page the platform will not open', 'https://example.com/terms', () => false, false],
    [
      'a platform that fails',
      'https://example.com/terms',
      () => {
        throw new Error('no browser');
      },
      false,
    ],
    ['a page that opens', 'https://example.com/terms', () => true, true],
  ])('openDocument with %s', async (_case, url, opener, expected) => {
    const tried: string[] = [];
    setUrlLauncherForTesting((u) => {
      tried.push(u);
      // With no opener given the launcher would report success, so an unparsable address that got
      // this far would fail both expectations.
      return opener ? opener() : true;
    });
    await expect(AppConsent.openDocument(url)).resolves.toBe(expected);
    // A launcher that refuses or throws is asked exactly once: there is no second try, and the
    // error turns into false.
    expect(tried).toHaveLength(opener ? 1 : 0);
  });

  it('says so in a snack bar when the page does not open', async () => {
    appLanguage.value = AppLanguage.marathi;
    render(<OverlayHost />);
    await act(() => AppConsent.openDocumentFrom(context, 'not an address'));
    expect(await screen.findByText('पान उघडता आले नाही. कृपया पुन्हा प्रयत्न करा.')).toBeInTheDocument();
  });

  it('shows nothing when the page opens, nor when no message area exists', async () => {
    const { unmount } = render(<OverlayHost />);
    await act(() => AppConsent.openDocumentFrom(context, 'https://example.com/privacy'));
    expect(screen.queryByText('Could not open the page. Please try again.')).toBeNull();
    // Removing the host takes the message area away; the failed opening that follows must still
    // resolve quietly.
    unmount();
    await expect(AppConsent.openDocumentFrom(context, 'not an address')).resolves.toBeUndefined();
  });
});
