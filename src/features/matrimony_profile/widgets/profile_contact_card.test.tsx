/*
 * Renders the contact card from server-shaped blocks and checks which parts appear and which
 * callback a tap reaches. `draw` sends each block through `readContactData` first, so the reader's
 * fallbacks and the view are exercised together, and it returns the mocks for the assertions. The
 * language is module-wide state: it is set to English before each test, because the queries match
 * English texts, and cleared afterwards. The last test skips rendering and calls the suchak
 * explanation directly in Marathi.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { AppLanguage, appLanguage, setAppLanguage } from '../../../core/app_language';
import { ProfileContactCard } from './profile_contact_card';
import { readContactData } from './profile_contact_card_data';
import { suchakExplanation } from './profile_contact_suchak_panel';

beforeEach(() => setAppLanguage(AppLanguage.english));
afterEach(() => {
  appLanguage.value = null;
});

/**
 * The block is merged after `enabled: true`, so a test can override the flag. `revealed` travels
 * as the reader's second argument, the way a suchak number fetched later reaches the card.
 */
function draw(contact: Record<string, unknown>, options: { busy?: boolean; revealed?: string | null } = {}) {
  const data = readContactData({ contact: { enabled: true, ...contact } }, options.revealed ?? null);
  // Fails at once when the reader gives no card; otherwise the "not shown" assertions would pass
  // on an empty page.
  if (!data) throw new Error('no card');
  const handlers = { onCopy: vi.fn(), onPrimaryAction: vi.fn(), onWhatsAppResponse: vi.fn(), onCallSuchak: vi.fn() };
  render(
    <ProfileContactCard
      contact={data}
      busy={options.busy ?? false}
      callingSuchak={false}
      candidateName=" "
      {...handlers}
      onCallSuchak={data.suchak ? handlers.onCallSuchak : null}
    />,
  );
  return handlers;
}

describe('contact card view', () => {
  // The block fills the member's own fields on purpose: the presence of `suchak` alone must
  // suppress them, while the WhatsApp row sits outside that choice.
  it('a suchak card never shows the member number, e-mail, mask or button, but keeps the WhatsApp row', () => {
    draw({
      state: 'suchak_request_available',
      phone: '9000000000',
      email: 'a@b.in',
      masked_phone: '9876XXXX',
      primary_cta: { action: 'send_suchak_request', enabled: true },
      whatsapp_response: { visible: true },
      suchak: { name: 'Kendra', masked_phone: '98XXXXXX' },
    });
    expect(screen.queryByText('9000000000')).toBeNull();
    expect(screen.queryByText('a@b.in')).toBeNull();
    expect(screen.queryByTestId('contact-locked-number')).toBeNull();
    expect(screen.queryByTestId('contact-cta')).toBeNull();
    expect(screen.getByTestId('suchak-number')).toHaveTextContent("Suchak's number: 98XXXXXX");
    expect(screen.getByTestId('suchak-number-lock')).toBeInTheDocument();
    expect(screen.getByText('WhatsApp Response')).toBeInTheDocument();
    // `draw` passes a blank candidate name, so the sentence must use the neutral "this candidate"
    // wording.
    expect(
      screen.getByText(/If this candidate's profile looks right, tell Kendra\. .* to this candidate\/their family/),
    ).toBeInTheDocument();
  });

  it('a revealed suchak number shows without the lock', () => {
    draw({ suchak: { name: 'Kendra', masked_phone: '98XXXXXX' } }, { revealed: '+91 98765' });
    expect(screen.getByTestId('suchak-number')).toHaveTextContent('+91 98765');
    expect(screen.queryByTestId('suchak-number-lock')).toBeNull();
  });

  // The last column is the expected number of `onPrimaryAction` calls. In the third case the
  // reader builds the button from `unlock_available`, with action `none` and enabled false, so the
  // tap must do nothing.
  it.each([
    ['a disabled upgrade still opens the plans', { action: 'upgrade', enabled: false }, false, 1],
    ['an enabled reveal', { action: 'view_contact', enabled: true }, false, 1],
    ['a call to action made from the state alone is inert', undefined, false, 0],
    ['nothing reacts while busy', { action: 'view_contact', enabled: true }, true, 0],
  ])('%s', (_name, primaryCta, busy, calls) => {
    const handlers = draw({ state: 'unlock_available', masked_phone: '9876XXXX', primary_cta: primaryCta }, { busy });
    fireEvent.click(screen.getByTestId('contact-cta'));
    expect(handlers.onPrimaryAction).toHaveBeenCalledTimes(calls);
    expect(screen.getByText('9876XXXX 🔒')).toBeInTheDocument();
  });

  it('copies the phone with its label, and a WhatsApp row that is not enabled still reacts', () => {
    const handlers = draw({
      state: 'revealed',
      phone: '9876543210',
      whatsapp_response: { visible: 'yes', enabled: false },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Copy: Mobile Number' }));
    expect(handlers.onCopy).toHaveBeenCalledWith('Mobile Number', '9876543210');
    // The button reads "Soon" because `enabled` is false, yet the tap is still forwarded; the
    // string `yes` is enough to make the row visible.
    fireEvent.click(screen.getByRole('button', { name: 'Soon' }));
    expect(handlers.onWhatsAppResponse).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('contact-state-pill')).toHaveTextContent('Available');
  });

  it('names the candidate in Marathi, or says उमेदवार', () => {
    setAppLanguage(AppLanguage.marathi);
    // A null name gives the general word for a candidate; the next case shows that a given name is
    // trimmed before it is placed in the sentence.
    expect(suchakExplanation(null, 'केंद्र')).toContain('आपल्याला उमेदवार यांचे स्थळ');
    expect(suchakExplanation(' मीरा ', 'केंद्र')).toContain('ते तुमचे प्रोफाइल मीरा/पालकांना');
  });
});
