// The page where the member types or pastes a biodata. It is pushed as an ordinary page and answers the
// text as a file, or the wish to upload a photo or PDF instead; the back button answers nothing.

import CheckCircle from '@mui/icons-material/CheckCircle';
import Clear from '@mui/icons-material/Clear';
import ContentPaste from '@mui/icons-material/ContentPaste';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useLayoutEffect, useRef } from 'react';
import { biodataFirstPalette as P } from '../../app_theme_member_palettes';
import { useScreenState } from '../../core/screen_state';
import { PageRoute, rootNavigator, useNavigator, useRoute } from '../../platform/navigator';
import { usePageBottomBar } from '../../platform/page_scaffold';
import { TitleAppBar } from '../../widgets/title_app_bar';
import { BiodataTextStrings as S } from '../onboarding/steps/biodata_first_strings';
import { useKeyboardInset } from '../onboarding/widgets/keyboard_inset';
import {
  type BiodataTextChoice,
  type BiodataTextScreenProps,
  BiodataTextScreenState,
  biodataTextMaxLength,
} from './biodata_text_state';

export type { BiodataTextChoice } from './biodata_text_state';

/**
 * Spread into both chips so Paste and Clear look alike. The 24px radius is half the 48px height,
 * which makes the ends fully round; change the two together.
 */
const _chip = { height: 48, borderRadius: '24px', px: 0.5, fontWeight: 700, bgcolor: P.cardGround } as const;

/**
 * Draws the page from a BiodataTextScreenState, which holds the text and the sending flag. User
 * actions go to the state's handlers, and the state reaches back through two functions set here on
 * each render, `close` and `readSelection`, so it needs neither the navigator nor the DOM. A
 * cursor position travels the other way, through `pendingCursor`.
 */
function BiodataTextScreen(props: BiodataTextScreenProps): ReactNode {
  const s = useScreenState(() => new BiodataTextScreenState(props), props);
  const navigator = useNavigator();
  const route = useRoute();
  const field = useRef<HTMLTextAreaElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // Links the text area to the hint box through aria-describedby. Only the hint's title carries
  // this id, so the longer hint line is not part of the field's description.
  const hintId = useId();
  const inset = useKeyboardInset();
  usePageBottomBar(bar);
  const m = props.isMarathi;

  // Set again on every render so that it uses the current navigator and route; until then the
  // state's default does nothing.
  s.close = (choice) => {
    // Pops only while this page is on top. `send` calls this after an await, and a pop made when
    // another page is on top would close that page with this answer. With no route nothing is
    // popped.
    if (route?.isCurrent) navigator.pop(choice);
  };
  // `paste` calls this after the clipboard has answered, so it gets the selection of that moment,
  // not the one from when the chip was tapped.
  s.readSelection = () => {
    const area = field.current;
    // Without a text area there is no selection, and `paste` then appends the clipboard text at
    // the end.
    if (!area) return null;
    // Both offsets count UTF-16 units, as `slice` does in pasteIntoBiodataText, so they fit
    // Marathi text unconverted: in "नाव राहुल पाटील" the middle word is 4 to 9.
    return { start: area.selectionStart, end: area.selectionEnd };
  };

  // Runs after every render, since it has no dependency list, and before the browser paints. By
  // then the text area holds the new text, so a position past the end of the old text is valid,
  // and the cursor is not first seen elsewhere.
  useLayoutEffect(() => {
    const cursor = s.pendingCursor;
    // Compared with null and not by truthiness, because 0 is a real position: `clear` asks for it.
    if (cursor === null) return;
    // Used once. If it stayed set, each later render, such as one after a typed letter, would pull
    // the cursor back to the old place.
    s.pendingCursor = null;
    field.current?.setSelectionRange(cursor, cursor);
  });

  // `enough` ignores white space while the counter below shows the full `text.length`, so the two
  // differ: "ab cd" counts as 4 towards the 20 needed but shows as 5 characters.
  const { text, sending, enough } = s;
  // The keyboard's height is taken off the page, so an inset of 300 on an 800px page leaves 500.
  // The middle part shrinks and scrolls because of its `minHeight: 0`, which keeps the buttons in
  // view below it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: `calc(100% - ${inset}px)`, minHeight: 0 }}>
      <TitleAppBar title={S.title(m)} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Box
          data-testid="biodata_text_hint"
          sx={{ bgcolor: P.hintGround, color: P.hintText, borderRadius: '12px', p: 1.5 }}
        >
          <Typography id={hintId} component="h2" sx={{ fontWeight: 800, fontSize: 15 }}>
            {S.hintTitle(m)}
          </Typography>
          <Typography sx={{ fontSize: 13.5, mt: 0.5 }}>{S.hintLine(m)}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 0.75 }} aria-live="polite">
            {enough ? (
              <>
                <CheckCircle sx={{ color: P.done, fontSize: 20 }} aria-hidden />
                <Typography data-testid="biodata_text_ok" sx={{ fontSize: 14, fontWeight: 700, color: P.done }}>
                  {S.enough(m)}
                </Typography>
              </>
            ) : (
              <Typography data-testid="biodata_text_short" sx={{ fontSize: 14, color: P.muted }}>
                {S.tooShort(m)}
              </Typography>
            )}
          </Box>
          <Chip
            data-testid="biodata_text_paste"
            label={S.paste(m)}
            icon={<ContentPaste aria-hidden />}
            variant="outlined"
            onClick={() => void s.paste()}
            disabled={sending}
            sx={_chip}
          />
          <Chip
            data-testid="biodata_text_clear"
            label={S.clear(m)}
            icon={<Clear aria-hidden />}
            variant="outlined"
            onClick={() => s.clear()}
            disabled={sending || text === ''}
            sx={_chip}
          />
        </Box>
        <TextField
          value={text}
          onChange={(event) => s.onChanged(event.target.value)}
          disabled={sending}
          multiline
          minRows={12}
          maxRows={20}
          placeholder={S.fieldHint(m)}
          inputRef={field}
          fullWidth
          slotProps={{
            htmlInput: {
              'data-testid': 'biodata_text_field',
              maxLength: biodataTextMaxLength,
              autoCapitalize: 'sentences',
              'aria-label': S.fieldLabel(m),
              'aria-describedby': hintId,
            },
          }}
          sx={{ bgcolor: P.cardGround }}
        />
        <Typography sx={{ fontSize: 12.5, color: P.muted, textAlign: 'right' }} data-testid="biodata_text_counter">
          {S.counter(m, text.length)}
        </Typography>
      </Box>
      <Box
        ref={bar}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
          px: 2,
          pt: 1,
          pb: 'max(8px, env(safe-area-inset-bottom))',
          bgcolor: P.cardGround,
          borderTop: `1px solid ${P.cardBorder}`,
        }}
      >
        <Button
          variant="contained"
          data-testid="biodata_text_send"
          disabled={!enough || sending}
          onClick={() => void s.send()}
          aria-label={sending ? S.sending(m) : undefined}
          sx={{ minHeight: 48 }}
        >
          {sending ? <CircularProgress size={22} color="inherit" aria-hidden /> : S.send(m)}
        </Button>
        <Button
          variant="text"
          data-testid="biodata_text_other"
          disabled={sending}
          onClick={() => s.switchToUpload()}
          sx={{ minHeight: 48 }}
        >
          {S.other(m)}
        </Button>
      </Box>
    </Box>
  );
}

/** Pushes the text page and waits for it: the answer, or null when the member went back. */
export async function showBiodataTextScreen(isMarathi: boolean): Promise<BiodataTextChoice | null> {
  // With no root navigator the answer is null at once, which a caller cannot tell from the member
  // going back.
  const navigator = rootNavigator.value;
  if (!navigator) return null;
  const choice = await navigator.push<BiodataTextChoice>(
    new PageRoute<BiodataTextChoice>({
      settings: { name: 'biodata_text' },
      // The language is fixed when the page is pushed; a later change of it does not reach an open
      // page through this value.
      builder: () => <BiodataTextScreen isMarathi={isMarathi} />,
    }),
  );
  // A page closed without an answer may give undefined; callers get null for it.
  return choice ?? null;
}
