/*
 * Opens the two mismatch dialogs over a small app with real navigation and checks their wording,
 * the value their promises resolve to, and what dismissal does. The app stacks a second page on
 * the home page, so a back press that slips past a dialog would show up as a changed route name.
 * The two dialogs differ in one rule: the answer question can be left without an answer and then
 * resolves to null, while the gender question stays open until one of its buttons is pressed.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from '../../../app_theme';
import {
  Navigator,
  NavigatorKey,
  type NavigatorState,
  PageRoute,
  type RouteSettings,
  simulateBackButtonForTesting,
} from '../../../platform/navigator';
import { OverlayHost } from '../../../platform/overlays';
import { showBiodataAnswerMismatchDialog } from './biodata_answer_mismatch_dialog';
import { showBiodataGenderMismatchDialog } from './biodata_gender_mismatch_dialog';

/**
 * A page is just its route name in a heading, which is enough to have something under the dialog.
 */
const generate = (settings: RouteSettings) => new PageRoute({ settings, builder: () => <h1>{settings.name}</h1> });

/**
 * The dialogs are opened by plain function calls, so OverlayHost must be mounted beside the
 * Navigator before one is shown. The returned function gives access to the navigator state for
 * route checks.
 */
function mountApp() {
  const key = new NavigatorKey();
  render(
    <ThemeProvider theme={buildAppTheme('en')}>
      <Navigator navigatorKey={key} initialRoute="/home" onGenerateRoute={generate} />
      <OverlayHost />
    </ThemeProvider>,
  );
  // Read on each call, because currentState is filled in by the mounted Navigator; the cast holds
  // only after render.
  const nav = () => key.currentState as NavigatorState;
  act(() => {
    void nav().pushNamed('/smart-onboarding');
  });
  return nav;
}

/**
 * Looked up in the document at the moment of use, since MUI renders a dialog in a portal outside
 * the render container and the element exists only while a dialog is open.
 */
const outside = () => document.querySelector('.MuiDialog-container') as HTMLElement;

/**
 * The labels are passed in ready to show, so the Marathi case below still expects "Divorced" and
 * "Never married" in English; only the field name and the sentence around them change.
 */
const marital = {
  biodataLabel: 'Divorced',
  fieldEn: 'marital status',
  fieldMr: 'वैवाहिक स्थिती',
  answerLabel: 'Never married',
};

describe('the answer question', () => {
  it.each([
    [
      false,
      'Please check marital status',
      'You said "Never married", but the biodata says "Divorced". Which is right?',
    ],
    [true, 'वैवाहिक स्थिती तपासा', 'तुम्ही "Never married" सांगितलं, पण बायोडाटामध्ये "Divorced" आहे. नेमकं कोणतं बरोबर आहे?'],
  ])('in Marathi %s asks by field and both values', async (isMarathi, title, text) => {
    mountApp();
    act(() => {
      void showBiodataAnswerMismatchDialog({ ...marital, isMarathi });
    });
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent(text);
    expect(screen.getByTestId('biodata_answer_keep_mine')).toHaveTextContent('Never married');
    expect(screen.getByTestId('biodata_answer_use_biodata')).toHaveTextContent('Divorced');
  });

  it.each([
    ['the biodata’s value', 'biodata_answer_use_biodata', true],
    ['the own answer', 'biodata_answer_keep_mine', false],
  ])('answers %s by its button', async (_case, testId, expected) => {
    const user = userEvent.setup();
    mountApp();
    let answer!: Promise<boolean | null>;
    // The block body returns nothing, so act does not wait for the dialog's promise, which settles
    // only after the button press below.
    act(() => {
      answer = showBiodataAnswerMismatchDialog({ ...marital, isMarathi: false });
    });
    await user.click(await screen.findByTestId(testId));
    await expect(answer).resolves.toBe(expected);
  });

  it('stays for a tap outside and answers nothing for Escape or the back button', async () => {
    const user = userEvent.setup();
    const nav = mountApp();
    let settled = false;
    let first!: Promise<boolean | null>;
    act(() => {
      // finally passes the result through, so the flag records that the promise settled while
      // first still resolves to the answer itself.
      first = showBiodataAnswerMismatchDialog({ ...marital, isMarathi: false }).finally(() => {
        settled = true;
      });
    });
    await screen.findByTestId('biodata_answer_mismatch_dialog');
    await user.click(outside());
    // An empty async act lets pending promise callbacks run; without it a dialog wrongly closed by
    // the tap could still leave settled false at the check.
    await act(async () => {});
    expect(settled).toBe(false);
    await user.keyboard('{Escape}');
    await expect(first).resolves.toBeNull();

    // The first dialog is used up by Escape, so the back button needs a dialog of its own.
    let second!: Promise<boolean | null>;
    act(() => {
      second = showBiodataAnswerMismatchDialog({ ...marital, isMarathi: false });
    });
    await screen.findByTestId('biodata_answer_keep_mine');
    await act(() => simulateBackButtonForTesting());
    await expect(second).resolves.toBeNull();
    // The back press closed the dialog alone and did not also pop the page beneath it.
    expect(nav().currentRouteName).toBe('/smart-onboarding');
  });
});

/**
 * The ids and keys are paired: 2 is the female reading of the biodata and 1 the chosen male, so
 * the resolved number tells which button answered.
 */
const sonReadAsDaughter = {
  biodataGenderId: 2,
  biodataGenderKey: 'female',
  chosenGenderId: 1,
  chosenGenderKey: 'male',
  isMarathi: false,
  profileForWhomKey: 'son',
};

describe('the gender question', () => {
  it.each([
    [
      'son',
      false,
      'You chose son, but the biodata is of a daughter.',
      'Son',
      'Daughter',
      'Please tell us the correct gender.',
    ],
    ['son', true, 'तुम्ही मुलगा निवडलं, पण बायोडाटा मुलीचा आहे.', 'मुलगा', 'मुलगी', 'नेमकं लिंग सांगा.'],
    [
      null,
      false,
      'You chose male, but the biodata is of a female.',
      'Male',
      'Female',
      'Please tell us the correct gender.',
    ],
  ])('for relation %s in Marathi %s', async (relation, isMarathi, question, keep, use, text) => {
    mountApp();
    act(() => {
      void showBiodataGenderMismatchDialog({ ...sonReadAsDaughter, isMarathi, profileForWhomKey: relation });
    });
    const dialog = await screen.findByRole('dialog', { name: question });
    expect(dialog).toHaveTextContent(text);
    expect(screen.getByTestId('biodata_gender_keep_chosen')).toHaveTextContent(keep);
    expect(screen.getByTestId('biodata_gender_use_biodata')).toHaveTextContent(use);
  });

  it.each([
    ['biodata_gender_use_biodata', 2],
    ['biodata_gender_keep_chosen', 1],
  ])('%s answers gender id %s', async (testId, id) => {
    const user = userEvent.setup();
    mountApp();
    let answer!: Promise<number>;
    act(() => {
      answer = showBiodataGenderMismatchDialog(sonReadAsDaughter);
    });
    await user.click(await screen.findByTestId(testId));
    await expect(answer).resolves.toBe(id);
  });

  it('ignores Escape, a tap outside and the back button, and the page stays', async () => {
    const user = userEvent.setup();
    const nav = mountApp();
    let settled = false;
    let answer!: Promise<number>;
    act(() => {
      answer = showBiodataGenderMismatchDialog(sonReadAsDaughter).finally(() => {
        settled = true;
      });
    });
    await screen.findByTestId('biodata_gender_mismatch');
    await user.keyboard('{Escape}');
    await user.click(outside());
    await act(() => simulateBackButtonForTesting());
    // The second press shows that the dialog still holds the back button after it has swallowed
    // one press.
    await act(() => simulateBackButtonForTesting());
    expect(settled).toBe(false);
    expect(screen.getByTestId('biodata_gender_mismatch')).toBeVisible();
    expect(nav().currentRouteName).toBe('/smart-onboarding');
    // Polled because the history position may settle only after the presses; it has to return to 2
    // before the test goes on.
    await waitFor(() => expect((window.history.state as { position?: number }).position).toBe(2));

    await user.click(screen.getByTestId('biodata_gender_use_biodata'));
    await expect(answer).resolves.toBe(2);
    // Once answered, the back button is the page's again.
    await waitFor(() => expect(screen.queryByTestId('biodata_gender_mismatch')).toBeNull());
    await act(() => simulateBackButtonForTesting());
    expect(nav().currentRouteName).toBe('/home');
  });
});
