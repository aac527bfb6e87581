/*
 * Renders the choice, waiting and duplicate cards one at a time and checks them by role,
 * accessible name and test id, in English and in Marathi. The cards keep no state, so a test
 * passes props once and reads the DOM straight away, with no timers to advance. Callbacks are
 * fresh mocks in each test, which is why exact call counts can be asserted. Waiting-card tests go
 * through one helper that supplies neutral props, and the stage rows are compared through their
 * data-state attribute, not their styling.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  BiodataChoiceStep,
  BiodataDuplicateCard,
  BiodataWaitingCard,
  biodataReadFailedText,
} from './biodata_choice_step';

describe('the choice step', () => {
  it.each([
    [false, 'Do you have a biodata?', 'Upload biodata', 'Fill details myself'],
    [true, 'तुमच्याकडे बायोडाटा आहे का?', 'बायोडाटा upload करा', 'स्वतः माहिती भरा'],
  ])('in Marathi %s offers upload and fill by hand', async (isMarathi, title, upload, manual) => {
    const user = userEvent.setup();
    const onUpload = vi.fn();
    const onManual = vi.fn();
    render(<BiodataChoiceStep isMarathi={isMarathi} busy={false} onUpload={onUpload} onManual={onManual} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // The button's accessible name holds the title and the subtitle together, so a plain string,
    // which must match the whole name, would find nothing; the pattern matches the title inside
    // it.
    await user.click(screen.getByRole('button', { name: new RegExp(upload) }));
    await user.click(screen.getByRole('button', { name: new RegExp(manual) }));
    expect(onUpload).toHaveBeenCalledTimes(1);
    expect(onManual).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a tap while busy', () => {
    const onUpload = vi.fn();
    const onManual = vi.fn();
    render(<BiodataChoiceStep isMarathi={false} busy onUpload={onUpload} onManual={onManual} />);
    // fireEvent dispatches the click directly. user-event would refuse first, because a disabled
    // ButtonBase is styled with pointer-events none, and the disabled state itself would stay
    // untested.
    fireEvent.click(screen.getByTestId('biodata_choice_upload'));
    fireEvent.click(screen.getByTestId('biodata_choice_manual'));
    expect(onUpload).not.toHaveBeenCalled();
    expect(onManual).not.toHaveBeenCalled();
  });
});

/**
 * The overrides are spread last, so they win over the defaults. The returned mocks are the ones
 * created here: a test that passes its own onRetry or onManual must assert on that one instead.
 */
function waiting(props: Partial<Parameters<typeof BiodataWaitingCard>[0]> = {}) {
  const onRetry = vi.fn();
  const onManual = vi.fn();
  render(
    <BiodataWaitingCard
      isMarathi={false}
      readFailed={false}
      applying={false}
      onRetry={onRetry}
      onManual={onManual}
      elapsedSeconds={0}
      {...props}
    />,
  );
  return { onRetry, onManual };
}

/**
 * Gives the states in DOM order, with the separate filling row last. The list is looked up by its
 * English label, so this works only for a card rendered with isMarathi false.
 */
const stageStates = () =>
  within(screen.getByRole('list', { name: 'Reading stages' }))
    .getAllByRole('listitem')
    .map((row) => row.getAttribute('data-state'));

describe('the waiting card', () => {
  // The bar does not start at zero: 0 s expects 5 percent. At 36 s it expects 90 percent and a 5
  // second estimate, and once applying is true the estimate carries no number, even at 12 s.
  it.each([
    [
      0,
      false,
      'Reading your biodata…',
      'About 40 seconds · please keep this screen open',
      5,
      ['now', 'todo', 'todo', 'todo', 'todo'],
    ],
    [
      36,
      false,
      'Almost done reading',
      'About 5 seconds · please keep this screen open',
      90,
      ['done', 'done', 'done', 'now', 'todo'],
    ],
    [
      12,
      true,
      'Almost done reading',
      'A few seconds · please keep this screen open',
      97,
      ['done', 'done', 'done', 'done', 'now'],
    ],
  ])('at %s s, applying %s', (elapsedSeconds, applying, title, estimate, percent, states) => {
    waiting({ elapsedSeconds, applying });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByTestId('biodata_waiting_estimate')).toHaveTextContent(estimate);
    expect(screen.getByRole('progressbar', { name: 'Reading progress' })).toHaveAttribute(
      'aria-valuenow',
      `${percent}`,
    );
    expect(stageStates()).toEqual(states);
  });

  it('counts in Marathi', () => {
    waiting({ isMarathi: true, elapsedSeconds: 30 });
    expect(screen.getByRole('heading', { name: 'बायोडाटा वाचणं जवळपास झालं' })).toBeInTheDocument();
    expect(screen.getByTestId('biodata_waiting_estimate')).toHaveTextContent('साधारण 10 सेकंद · हे पान बंद करू नका');
  });

  // The card tests readFailed before it computes any progress, so applying and elapsedSeconds must
  // make no difference here.
  it.each([[false], [true]])('shows only the failure once the reading failed (applying %s)', async (applying) => {
    const user = userEvent.setup();
    const { onRetry, onManual } = waiting({ readFailed: true, applying, elapsedSeconds: 50 });
    expect(screen.getByRole('alert')).toHaveTextContent(biodataReadFailedText(false));
    expect(screen.getByRole('heading', { name: biodataReadFailedText(false) })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
    await user.click(screen.getByTestId('biodata_retry'));
    await user.click(screen.getByTestId('biodata_manual'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onManual).toHaveBeenCalledTimes(1);
  });

  // The card test above compares with the function's own result and would pass with any wording;
  // these literals are what fix the text.
  it.each([
    [false, 'Could not read the biodata. Upload another clear photo or PDF, or fill the details yourself.'],
    [true, 'बायोडाटा वाचता आला नाही. दुसरा स्पष्ट फोटो किंवा PDF टाका, किंवा स्वतः माहिती भरा.'],
  ])('words the failure in Marathi %s', (isMarathi, text) => {
    expect(biodataReadFailedText(isMarathi)).toBe(text);
  });
});

describe('the duplicate card', () => {
  it.each([
    ['an empty message', '', null],
    ['an all-blank message', ' \n\t ', null],
    [
      'a message with blanks around it',
      '  Profile KM-1042 already holds this biodata.\n',
      'Profile KM-1042 already holds this biodata.',
    ],
    ['markup, shown as text', '<b>KM-1042</b>', '<b>KM-1042</b>'],
  ])('with %s', async (_case, refusalMessage, shown) => {
    const user = userEvent.setup();
    const onUploadAnother = vi.fn();
    const onManual = vi.fn();
    render(
      <BiodataDuplicateCard
        isMarathi={false}
        refusalMessage={refusalMessage}
        onUploadAnother={onUploadAnother}
        onManual={onManual}
      />,
    );
    expect(screen.getByRole('heading', { name: 'This biodata is already registered' })).toBeInTheDocument();
    const box = screen.queryByTestId('biodata_duplicate_message');
    if (shown === null) expect(box).toBeNull();
    else {
      // Compares the raw textContent because toHaveTextContent collapses blanks and accepts a
      // partial match, so it would miss an untrimmed message.
      expect(box?.textContent).toBe(shown);
      // No b element may exist: React has to put the server's message in as text, not as markup.
      expect(box?.querySelector('b')).toBeNull();
    }
    await user.click(screen.getByTestId('biodata_duplicate_other'));
    await user.click(screen.getByTestId('biodata_duplicate_manual'));
    expect(onUploadAnother).toHaveBeenCalledTimes(1);
    expect(onManual).toHaveBeenCalledTimes(1);
  });

  it('speaks Marathi', () => {
    render(<BiodataDuplicateCard isMarathi refusalMessage="" onUploadAnother={() => {}} onManual={() => {}} />);
    expect(screen.getByRole('heading', { name: 'हा बायोडाटा आधीच नोंदलेला आहे' })).toBeInTheDocument();
    expect(screen.getByTestId('biodata_duplicate_other')).toHaveTextContent('दुसरा बायोडाटा टाका');
    expect(screen.getByTestId('biodata_duplicate_manual')).toHaveTextContent('माहिती स्वतः भरा');
  });
});
