// The pair's Duzadovid summary on the profile page: title, score pill, progress, the first four kootas or
// the missing horoscope details, "View details" and the disclaimer. The whole card opens the report.

import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DuzadovidPalette as P } from '../../../app_theme';
import type { DuzadovidKootaRow, DuzadovidMissingField, DuzadovidReport } from './duzadovid_report_data';
import { DuzadovidStrings as S } from './duzadovid_strings';

/**
 * The promise returned by `onOpen` controls the busy state: until it settles, the card shows a
 * spinner and ignores further taps. It should therefore settle when opening has ended, not merely
 * when it has begun. The card draws no error of its own, so telling the member about a failure is
 * up to `onOpen`.
 */
export interface DuzadovidSummaryCardProps {
  report: DuzadovidReport;
  /** Opens the report; the page passes its `_openDuzadovidDetails`. */
  onOpen: (report: DuzadovidReport) => Promise<void>;
}

/** Pairs entries with keys from their position: the server's order stays while the card is shown. */
function _keyed<T>(list: readonly T[]): { id: string; value: T }[] {
  // The first entry gets `entry-0`, the second `entry-1`, so two entries with equal labels still
  // have different keys.
  return list.map((value, position) => ({ id: `entry-${position}`, value }));
}

/**
 * Points and maximum arrive as finished labels and are only joined with a slash. The colour
 * follows `hasPoints`, not the label's text. A row without a note draws no second line.
 */
function SummaryRow({ row }: { row: DuzadovidKootaRow }): ReactNode {
  return (
    <Box data-testid="duzadovid-summary-row" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, py: 0.75 }}>
      <Box
        aria-hidden
        sx={{
          width: 28,
          height: 28,
          flex: '0 0 28px',
          borderRadius: '50%',
          bgcolor: P.orangeFill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Star sx={{ fontSize: 16, color: P.orange }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: P.text, fontSize: 15 }}>{row.label}</Typography>
        {row.note ? <Typography sx={{ fontSize: 13, color: P.muted }}>{row.note}</Typography> : null}
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 15, color: row.hasPoints ? P.green : P.muted }}>
        {`${row.pointsLabel}/${row.maxLabel}`}
      </Typography>
    </Box>
  );
}

function MissingRow({ field }: { field: DuzadovidMissingField }): ReactNode {
  return (
    <Box data-testid="duzadovid-summary-missing" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <InfoOutlined sx={{ fontSize: 18, color: P.muted }} aria-hidden />
      <Typography sx={{ fontSize: 14, color: P.text }}>{field.label}</Typography>
    </Box>
  );
}

/**
 * The section and its button lead to the same `handleOpen`. Which blocks appear depends on the
 * report: the pill needs a non-empty summary label, the bar a progress that isn't null, and the
 * missing details a report that isn't available. Four rows and five missing fields at most are
 * drawn here; longer lists are cut without a hint.
 */
export function DuzadovidSummaryCard({ report, onOpen }: DuzadovidSummaryCardProps): ReactNode {
  const [opening, setOpening] = useState(false);
  // Holds the same fact as `opening`, but changes at once. The state value changes only with the
  // next render, so a second tap arriving before that would still read false from it.
  const openingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's Strict Mode runs effects, their
    // cleanup and the effects again in development. Without this line the ref would stay false
    // after that, and the button would stay disabled after the first opening.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleOpen = async () => {
    if (openingRef.current) return;
    // Must come before the `await`, so that a tap made while `onOpen` is running meets the guard
    // above.
    openingRef.current = true;
    setOpening(true);
    try {
      await onOpen(report);
    } finally {
      // In `finally`, so a rejected `onOpen` releases the card as well and the member can try
      // again.
      openingRef.current = false;
      // Opening may lead away from the page, so the card can be gone by now; then there is no
      // state left to update.
      if (mounted.current) setOpening(false);
    }
  };

  const scored = report.hasScore;
  // A scored report keeps the fixed subtitle even when it has a message, which then appears only
  // in the line below. Without a score the message itself becomes the subtitle.
  const subtitle = scored ? S.cardScoreSubtitle : (report.message ?? S.incomplete);
  // For a scored report with no message this is null and the line is left out.
  const messageLine = report.message ?? (scored ? null : S.incomplete);
  const summary = report.summaryLabel;
  // A fraction, not a percentage: 0.75 gives a width of 75% and an `aria-valuenow` of 75. Zero
  // still draws an empty bar, since only null hides it.
  const progress = report.progress;

  return (
    <Box
      component="section"
      data-testid="duzadovid-summary-card"
      aria-label={report.title ?? S.cardTitle}
      onClick={() => {
        // Material UI turns off pointer events on a disabled button, so a tap on "View details"
        // during opening lands on the section. The ref check drops it here.
        if (!openingRef.current) void handleOpen();
      }}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: P.card,
        border: `1px solid ${P.border}`,
        borderRadius: 3,
        boxShadow: `0 2px 8px ${P.shadow}`,
        p: 2,
        mb: '14px',
        cursor: opening ? 'default' : 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flex: '0 0 40px',
            borderRadius: '50%',
            bgcolor: P.maroonTint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AutoAwesome sx={{ color: P.maroon, fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: P.text }}>
            {report.title ?? S.cardTitle}
          </Typography>
          <Typography data-testid="duzadovid-summary-subtitle" sx={{ fontSize: 13, color: P.muted }}>
            {subtitle}
          </Typography>
        </Box>
        {summary ? (
          <Box
            data-testid="duzadovid-summary-pill"
            sx={{ px: 1.25, py: 0.5, borderRadius: 999, bgcolor: P.greenFill, color: P.green, fontWeight: 800 }}
          >
            {summary}
          </Box>
        ) : null}
      </Box>
      {messageLine ? (
        <Typography data-testid="duzadovid-summary-message" sx={{ fontSize: 14, color: P.text, mt: 1.25 }}>
          {messageLine}
        </Typography>
      ) : null}
      {progress !== null ? (
        <Box
          role="progressbar"
          aria-label={S.cardScoreSubtitle}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          data-testid="duzadovid-summary-progress"
          sx={{ mt: 1.5, height: 8, borderRadius: 4, bgcolor: P.progressTrack, overflow: 'hidden' }}
        >
          <Box sx={{ height: '100%', width: `${progress * 100}%`, bgcolor: P.progress, borderRadius: 4 }} />
        </Box>
      ) : null}
      {report.rows.length > 0 ? (
        <Box sx={{ mt: 1 }}>
          {_keyed(report.rows.slice(0, 4)).map(({ id, value }) => (
            <SummaryRow key={id} row={value} />
          ))}
        </Box>
      ) : null}
      {!report.available && report.missingFields.length > 0 ? (
        <Box sx={{ mt: 1 }}>
          {_keyed(report.missingFields.slice(0, 5)).map(({ id, value }) => (
            <MissingRow key={id} field={value} />
          ))}
        </Box>
      ) : null}
      <Button
        data-testid="duzadovid-view-details"
        disabled={opening}
        onClick={(event) => {
          // The button lies inside the clickable section, so its click would otherwise bubble up
          // and ask for a second opening. The button is also the keyboard's way in, as the section
          // itself can't take focus.
          event.stopPropagation();
          void handleOpen();
        }}
        endIcon={
          opening ? (
            <CircularProgress data-testid="duzadovid-open-spinner" size={16} sx={{ color: P.maroon }} aria-hidden />
          ) : (
            <ChevronRight />
          )
        }
        sx={{ mt: 1, px: 1, color: P.maroon }}
      >
        {S.viewDetails}
      </Button>
      <Typography sx={{ fontSize: 12, color: P.muted, mt: 0.5 }}>{report.disclaimer}</Typography>
    </Box>
  );
}
