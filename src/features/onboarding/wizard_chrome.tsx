// The fixed parts around the wizard's steps: the top bar with back, title and the English/Marathi
// toggle; the header band with its cross-fade and looping subline; the terms and privacy footer.

import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { onboardingPalette, pickerPalette } from '../../app_theme';
import { AppConsent } from '../../core/app_consent';
import { tr } from '../../core/app_language';
import { type HeaderMessageData, type HeaderTone, loopingSublineTiming } from './header_guidance';

// ---------------------------------------------------------------------------------------------------
// Top bar and language toggle

export interface CreateProfileTopBarProps {
  title: string;
  showBack: boolean;
  onBack: () => void;
  backTooltip: string;
  toggle: ReactNode;
}

export function CreateProfileTopBar({
  title,
  showBack,
  onBack,
  backTooltip,
  toggle,
}: CreateProfileTopBarProps): ReactNode {
  return (
    <Box
      component="header"
      data-testid="create-profile-top-bar"
      sx={{
        display: 'flex',
        // Large text: the language toggle moves to a row of its own rather than squeezing the title.
        flexWrap: 'wrap',
        alignItems: 'center',
        minHeight: 56,
        bgcolor: 'primary.main',
        color: pickerPalette.white,
        flex: '0 0 auto',
      }}
    >
      <Box sx={{ width: 56, display: 'flex', justifyContent: 'center', flex: '0 0 auto' }}>
        {showBack ? (
          <IconButton
            color="inherit"
            aria-label={backTooltip}
            title={backTooltip}
            onClick={onBack}
            sx={{ width: 48, height: 48 }}
          >
            <ArrowBack />
          </IconButton>
        ) : (
          <Box sx={{ width: 48, height: 48 }} />
        )}
      </Box>
      <Box
        sx={{
          flex: '1 1 6rem',
          minWidth: 0,
          mx: '10px',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {/* The member's text size holds: a title too long for the bar wraps (the bar grows) rather than
            shrinking. */}
        <Typography
          component="h1"
          sx={{
            fontSize: 20,
            fontWeight: 800,
            lineHeight: 1.2,
            py: '4px',
            overflowWrap: 'break-word',
            textAlign: 'center',
          }}
        >
          {title}
        </Typography>
      </Box>
      <Box
        sx={{ minWidth: 138, flex: '0 0 auto', ml: 'auto', display: 'flex', justifyContent: 'flex-end', pr: '10px' }}
      >
        {toggle}
      </Box>
    </Box>
  );
}

export interface LanguageToggleProps {
  marathiSelected: boolean;
  onEnglish: (() => void) | null;
  onMarathi: (() => void) | null;
}

function LanguageToggleItem({
  label,
  selected,
  onTap,
  lang,
}: {
  label: string;
  selected: boolean;
  onTap: (() => void) | null;
  lang: string;
}): ReactNode {
  return (
    <ButtonBase
      lang={lang}
      aria-pressed={selected}
      disabled={onTap === null}
      onClick={selected || onTap === null ? undefined : onTap}
      sx={{
        minWidth: 56,
        minHeight: 48,
        px: 0.5,
        borderRadius: 999,
        fontSize: 11,
        fontWeight: 800,
        transition: 'background-color 140ms, color 140ms',
        color: selected ? pickerPalette.toggleSelectedText : pickerPalette.white,
        '& > span.pill': {
          px: 1,
          py: 0.5,
          borderRadius: 999,
          bgcolor: selected ? pickerPalette.white : 'transparent',
          boxShadow: selected ? `0 1px 2px ${onboardingPalette.toggleShadow}` : 'none',
          transition: 'background-color 140ms',
        },
      }}
    >
      <span className="pill">{label}</span>
    </ButtonBase>
  );
}

export function LanguageToggle({ marathiSelected, onEnglish, onMarathi }: LanguageToggleProps): ReactNode {
  return (
    <Box
      role="group"
      aria-label={tr('Language', 'भाषा')}
      data-testid="language-toggle"
      sx={{
        display: 'flex',
        borderRadius: 999,
        bgcolor: pickerPalette.toggleFill,
        border: `1px solid ${pickerPalette.toggleOutline}`,
        boxShadow: `0 1px 3px ${onboardingPalette.barShadow}`,
      }}
    >
      <LanguageToggleItem label="English" lang="en" selected={!marathiSelected} onTap={onEnglish} />
      <LanguageToggleItem label="मराठी" lang="mr" selected={marathiSelected} onTap={onMarathi} />
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------------
// Header band

function _toneIcon(tone: HeaderTone): ReactNode {
  switch (tone) {
    case 'error':
      return <ErrorOutline sx={{ fontSize: 19, color: pickerPalette.iconError }} />;
    case 'success':
      return <CheckCircleOutline sx={{ fontSize: 19, color: pickerPalette.iconSuccess }} />;
    case 'warning':
      return <InfoOutlined sx={{ fontSize: 19, color: pickerPalette.iconWarning }} />;
    case 'info':
      return <InfoOutlined sx={{ fontSize: 19, color: pickerPalette.iconInfo }} />;
    default:
      return <NotificationsActiveOutlined sx={{ fontSize: 19, color: pickerPalette.iconInfo }} />;
  }
}

function _prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

/** The member has chosen a text size of a quarter above the browser's default or more. */
function _largeText(): boolean {
  if (typeof document === 'undefined') return false;
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) >= 20;
}

/**
 * A subline that scrolls sideways in a loop when it is wider than its box (two copies 48 px apart moving
 * left at 64 px per second); it stays still, cut with an ellipsis, when the member prefers reduced motion.
 * With large text it wraps between words instead, on as many lines as it takes: a line running past both
 * edges of the band cannot be read at that size.
 */
function LoopingSublineText({ text, testId }: { text: string; testId?: string }): ReactNode {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const textRef = useRef<HTMLSpanElement | null>(null);
  const [loop, setLoop] = useState<{ distance: number; durationMs: number } | null>(null);
  const [wraps, setWraps] = useState(_largeText);
  const reduced = _prefersReducedMotion();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured afresh
  useLayoutEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span) return;
    const check = () => {
      const large = _largeText();
      setWraps(large);
      const width = span.getBoundingClientRect().width;
      const limit = box.clientWidth;
      setLoop(!large && limit > 0 && width > limit + 0.5 ? loopingSublineTiming(width) : null);
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  const moving = loop !== null && !reduced;
  return (
    <Box
      ref={boxRef}
      data-testid={testId}
      data-looping={moving}
      title={text}
      sx={{
        position: 'relative',
        fontSize: 12.5,
        fontWeight: 600,
        color: pickerPalette.bandSubline,
        ...(wraps
          ? { lineHeight: 1.3, overflowWrap: 'break-word' }
          : {
              overflow: 'hidden',
              height: '1.44em',
              lineHeight: 1.14,
              whiteSpace: 'nowrap',
              textOverflow: moving ? 'clip' : 'ellipsis',
            }),
      }}
    >
      <Box
        key={text}
        component="span"
        data-copy={text}
        sx={
          moving
            ? {
                display: 'inline-flex',
                gap: '48px',
                animation: `onboarding-subline-loop ${loop.durationMs}ms linear infinite`,
                '&::after': { content: 'attr(data-copy)' },
                '@keyframes onboarding-subline-loop': {
                  from: { transform: 'translateX(0)' },
                  to: { transform: `translateX(-${loop.distance}px)` },
                },
              }
            : { display: 'inline' }
        }
      >
        <span ref={textRef}>{text}</span>
      </Box>
    </Box>
  );
}

function BandContent({ data, shown }: { data: HeaderMessageData; shown: boolean }): ReactNode {
  const hasSubline = data.subline.trim() !== '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '9px', height: '100%', minWidth: 0 }}>
      <Box
        sx={{
          width: 34,
          height: 34,
          borderRadius: '50%',
          bgcolor: pickerPalette.bandCircle,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: '0 0 auto',
        }}
      >
        {_toneIcon(data.tone)}
      </Box>
      <Box
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: '4px',
        }}
      >
        <Typography
          data-testid={shown ? 'header-title' : undefined}
          title={data.title}
          sx={{
            fontSize: data.emphasised ? 15.5 : 14,
            fontWeight: data.emphasised ? 900 : 800,
            lineHeight: 1.08,
            color: pickerPalette.bandTitle,
            // As many lines as large text needs (the band grows), broken between words.
            overflowWrap: 'break-word',
            textAlign: data.emphasised ? 'center' : 'left',
          }}
        >
          {data.title}
        </Typography>
        {hasSubline ? <LoopingSublineText text={data.subline} testId={shown ? 'header-subline' : undefined} /> : null}
      </Box>
    </Box>
  );
}

/** The band: one thing at a time, cross-fading over 280 ms when its content changes. */
export function HeaderMessageBand({ data }: { data: HeaderMessageData }): ReactNode {
  const key = `${data.contentKey}:${data.title}:${data.subline}`;
  const [shownKey, setShownKey] = useState(key);
  const [leaving, setLeaving] = useState<{ key: string; data: HeaderMessageData } | null>(null);
  const lastData = useRef(data);
  // A new content key fades the old content out above the new one; the same content never re-animates.
  useEffect(() => {
    if (key === shownKey) {
      lastData.current = data;
      return;
    }
    setLeaving({ key: shownKey, data: lastData.current });
    setShownKey(key);
    lastData.current = data;
  }, [key, shownKey, data]);
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), 280);
    return () => clearTimeout(timer);
  }, [leaving]);
  const shown = { key, data };
  const live = data.tone === 'error' ? 'alert' : 'status';
  return (
    <Box
      data-testid="header-message-band"
      data-tone={data.tone}
      role={live}
      aria-live={data.tone === 'error' ? 'assertive' : 'polite'}
      sx={{
        position: 'relative',
        // 60 at the default text size; larger text makes the band taller rather than clipping its lines.
        minHeight: 60,
        boxSizing: 'border-box',
        // Round ends at its usual height; a band grown taller keeps the same corners, clear of its lines.
        borderRadius: '30px',
        bgcolor: pickerPalette.bandFill,
        border: `1px solid ${pickerPalette.bandOutline}`,
        px: '10px',
        py: '7px',
        overflow: 'hidden',
      }}
    >
      {leaving ? (
        <Box
          key={leaving.key}
          aria-hidden
          sx={{
            position: 'absolute',
            inset: '7px 10px',
            animation: 'onboarding-band-out 280ms cubic-bezier(0.55, 0.055, 0.675, 0.19) forwards',
            '@keyframes onboarding-band-out': { from: { opacity: 1 }, to: { opacity: 0 } },
          }}
        >
          <BandContent data={leaving.data} shown={false} />
        </Box>
      ) : null}
      <Box
        key={shown.key}
        sx={{
          height: '100%',
          animation: leaving ? 'onboarding-band-in 280ms cubic-bezier(0.215, 0.61, 0.355, 1)' : 'none',
          '@keyframes onboarding-band-in': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        <BandContent data={shown.data} shown />
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------------
// Terms footer

function FooterLink({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <Button
      variant="text"
      onClick={onTap}
      sx={{
        minWidth: 48,
        minHeight: 48,
        p: 0,
        px: '2px',
        fontSize: 11,
        fontWeight: 700,
        textDecoration: 'underline',
        color: pickerPalette.link,
        textTransform: 'none',
        lineHeight: 1.2,
        verticalAlign: 'middle',
      }}
    >
      {label}
    </Button>
  );
}

/**
 * The consent line with the terms and privacy links, centred. It flows as one text: where the member's text
 * size makes it longer than the line, it wraps between words rather than shrinking.
 */
export function TermsPrivacyFooter({ mounted }: { mounted: () => boolean }): ReactNode {
  const open = (url: string) =>
    void AppConsent.openDocumentFrom(
      {
        get mounted() {
          return mounted();
        },
      },
      url,
    );
  return (
    <Box
      component="p"
      data-testid="terms-footer"
      sx={{ m: 0, textAlign: 'center', fontSize: 11, color: pickerPalette.footerText, lineHeight: 1.2 }}
    >
      {tr('By registering, I agree to the ', 'नोंदणी करून मी ')}
      <FooterLink label={tr('T & C', 'अटी व शर्ती')} onTap={() => open(AppConsent.termsUrl)} />
      {tr(' and ', ' आणि ')}
      <FooterLink label={tr('Privacy Policy', 'गोपनीयता धोरण')} onTap={() => open(AppConsent.privacyUrl)} />
      {tr('.', ' मान्य करतो/करते.')}
    </Box>
  );
}
