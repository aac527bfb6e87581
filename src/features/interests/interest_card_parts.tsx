// Pieces shared by the received and sent interest screens: the page frame with its loading and error states,
// the card frame, the card's head with the round photo, and the status line.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { interactionsPalette as P } from '../../app_theme_member_palettes';
import type { JsonMap } from '../../core/api/readers';
import { AppLoadingState } from '../../core/app_loading_state';
import { lockedTeaserUnlockSx } from '../../core/locked_teaser';
import { PlainIcon, PlainPersonIcon } from '../../core/plain_icon';
import { resolveProfilePhotoUrl } from '../../core/profile_photo_url';
import { ProfilePhotoView } from '../../core/profile_photo_view';
import { PullToRefresh } from '../../core/pull_to_refresh';
import { WindowedList } from '../../core/windowed_list';
import { useRetryWhenNetworkReturns } from '../../platform/network_return';
import { TitleAppBar } from '../../widgets/title_app_bar';
import { ProfileAlbumBlur } from '../matrimony_profile/profile_album_blur';
import type { InterestStatus } from './interest_rows';
import { InterestsStrings as S } from './interests_strings';

/**
 * The page of one interests list: the app bar, then the loading placeholder, the error with its retry, or
 * (once loaded) what `loaded` draws.
 */
export function InterestsPage(props: {
  screen: string;
  title: string;
  loading: boolean;
  loadingIcon: Parameters<typeof AppLoadingState.list>[0];
  loadingText: string;
  errorText: string | null;
  onRetry: () => void;
  loaded: () => ReactNode;
}): ReactNode {
  let body: ReactNode;
  if (props.loading) body = <InterestsLoading icon={props.loadingIcon} text={props.loadingText} />;
  else if (props.errorText !== null) body = <InterestsErrorView text={props.errorText} onRetry={props.onRetry} />;
  else body = props.loaded();
  return (
    <Box
      data-screen={props.screen}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: P.page }}
    >
      <TitleAppBar title={props.title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}

/**
 * The cards' look, set once on the list that holds them. The lists are windowed and mount cards as they scroll
 * into view; a card of toolkit parts (buttons with their ripples, typographies, icons) costs a style
 * serialisation per part as it mounts, so a card is plain elements with these class names.
 */
export const interestCardsSx = {
  '& .ic-card': {
    bgcolor: P.readBackground,
    border: `1px solid ${P.cardBorder}`,
    borderRadius: '16px',
    boxShadow: P.cardShadow,
    p: '14px',
  },
  '& .ic-member': { display: 'flex', gap: '14px' },
  '& .ic-avatar-button': {
    p: 0,
    m: 0,
    border: 0,
    bgcolor: 'transparent',
    cursor: 'pointer',
    borderRadius: '50%',
    height: 80,
    flexShrink: 0,
  },
  '& .ic-column': { flex: 1, minWidth: 0 },
  '& .ic-name': {
    display: 'block',
    m: 0,
    fontSize: 17,
    fontWeight: 800,
    lineHeight: 1.5,
    color: P.dark,
    textAlign: 'left',
    overflowWrap: 'anywhere',
  },
  '& .ic-name-button': {
    display: 'block',
    p: 0,
    m: 0,
    border: 0,
    bgcolor: 'transparent',
    cursor: 'pointer',
    minHeight: 48,
    font: 'inherit',
    textAlign: 'left',
  },
  '& .ic-status': { m: 0, mt: 0.5, fontSize: 14, lineHeight: 1.5, color: P.unknown },
  '& .ic-status-word': { fontWeight: 800, color: P.unknown },
  '& .ic-status-word[data-status="pending"]': { color: P.pending },
  '& .ic-status-word[data-status="accepted"]': { color: P.accepted },
  '& .ic-status-word[data-status="rejected"]': { color: P.rejected },
  '& .ic-actions': { mt: 1.5, display: 'flex', gap: 1.25 },
  '& .ic-action': {
    flex: 1,
    minWidth: 64,
    minHeight: 48,
    boxSizing: 'border-box',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 1,
    m: 0,
    px: 2,
    py: 0.75,
    border: 0,
    borderRadius: '10px',
    font: 'inherit',
    fontSize: 16,
    fontWeight: 700,
    lineHeight: 1.75,
    overflowWrap: 'anywhere',
    color: P.onStrong,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    '&:disabled': { bgcolor: 'action.disabledBackground', color: 'action.disabled', cursor: 'default' },
  },
  '& .ic-accept': { bgcolor: P.acceptButton, '&:active:enabled': { bgcolor: P.acceptButtonHover } },
  '& .ic-reject': { bgcolor: P.rejectButton, '&:active:enabled': { bgcolor: P.rejectButtonHover } },
  '& .ic-withdraw': {
    width: '100%',
    mt: 1.5,
    bgcolor: P.withdrawButton,
    '&:active': { bgcolor: P.withdrawButtonHover },
  },
  '@media (hover: hover)': {
    '& .ic-accept:hover:enabled': { bgcolor: P.acceptButtonHover },
    '& .ic-reject:hover:enabled': { bgcolor: P.rejectButtonHover },
    '& .ic-withdraw:hover': { bgcolor: P.withdrawButtonHover },
  },
  '& .ic-locked-hint': { m: 0, mt: 1, fontSize: 12.5, fontWeight: 600, lineHeight: 1.5, color: P.lockedHint },
  '& .ic-locked-body': { display: 'flex', gap: '14px', cursor: 'pointer' },
  '& .ic-locked-column': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 },
  '& .ic-no-teaser': { m: 0, fontSize: 12.5, fontWeight: 600, lineHeight: 1.5, color: P.muted },
  '& .ic-unlock': { mt: 1.5 },
  ...lockedTeaserUnlockSx,
} as const;

export function InterestCard({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <div className="ic-card" data-testid={testId}>
      {children}
    </div>
  );
}

/** The 80 px round photo of a member, or a grey person figure. */
function InterestAvatar({ profile, name }: { profile: JsonMap; name: string }): ReactNode {
  return (
    <ProfilePhotoView
      photoUrl={resolveProfilePhotoUrl(profile)}
      width={80}
      height={80}
      circle
      backgroundColor={P.avatarGround}
      iconColor={P.avatarIcon}
      icon={PlainPersonIcon}
      iconSize={40}
      photoBlurSigma={ProfileAlbumBlur.cardSigma(profile)}
      alt={name}
    />
  );
}

/**
 * The head of a member's card: the photo (a button named `label` when the profile can be opened) and, beside
 * it, the column of the name, status and actions.
 */
export function InterestMemberRow({
  profile,
  name,
  label,
  onOpen,
  children,
}: {
  profile: JsonMap;
  name: string;
  label: string;
  onOpen: (() => void) | null;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="ic-member">
      {onOpen ? (
        <button type="button" className="ic-avatar-button" aria-label={label} onClick={onOpen}>
          <InterestAvatar profile={profile} name={name} />
        </button>
      ) : (
        <InterestAvatar profile={profile} name={name} />
      )}
      <div className="ic-column">{children}</div>
    </div>
  );
}

function statusWord(status: InterestStatus | null): string {
  if (status === 'pending') return S.pending;
  if (status === 'accepted') return S.accepted;
  if (status === 'rejected') return S.rejected;
  return S.unknown;
}

/** "Status: " in grey and the status word in bold, coloured by status (grey for one not known). */
export function StatusLine({ status }: { status: InterestStatus | null }): ReactNode {
  return (
    <p className="ic-status" data-testid="interest-status">
      {`${S.statusLabel}: `}
      <span className="ic-status-word" data-status={status ?? 'unknown'}>
        {statusWord(status)}
      </span>
    </p>
  );
}

/** A tappable name (a button) when the profile can be opened; plain text otherwise. */
export function MemberName({ name, onOpen }: { name: string; onOpen: (() => void) | null }): ReactNode {
  if (!onOpen) return <p className="ic-name">{name}</p>;
  return (
    <button type="button" className="ic-name-button" onClick={onOpen}>
      <span className="ic-name">{name}</span>
    </button>
  );
}

/** A filled action of a card (`kind` sets its colour); a locked one wears a lock before its label. */
export function InterestAction({
  kind,
  label,
  onClick,
  locked = false,
}: {
  kind: 'accept' | 'reject' | 'withdraw';
  label: string;
  onClick: () => void;
  locked?: boolean;
}): ReactNode {
  return (
    <button type="button" className={`ic-action ic-${kind}`} disabled={locked} onClick={onClick}>
      {locked ? <PlainIcon name="lock" size={20} style={{ marginLeft: -4 }} /> : null}
      {label}
    </button>
  );
}

function InterestsErrorView({ text, onRetry }: { text: string; onRetry: () => void }): ReactNode {
  useRetryWhenNetworkReturns(onRetry);
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <Typography role="alert" sx={{ color: P.rejected, textAlign: 'center', fontWeight: 600, mb: 2 }}>
        {text}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {S.retry}
      </Button>
    </Box>
  );
}

export function CenteredText({ text }: { text: string }): ReactNode {
  return (
    <Typography role="status" sx={{ textAlign: 'center', color: P.muted, fontSize: 15, fontWeight: 600, py: 6, px: 3 }}>
      {text}
    </Typography>
  );
}

/** A loading placeholder list in place of the cards. */
function InterestsLoading({
  icon,
  text,
}: {
  icon: Parameters<typeof AppLoadingState.list>[0];
  text: string;
}): ReactNode {
  return <Box sx={{ flex: 1, overflow: 'hidden' }}>{AppLoadingState.list(icon, text)}</Box>;
}

/** The column of cards, pulled down to load again. */
export function InterestsList({
  onRefresh,
  testId,
  children,
}: {
  onRefresh: () => Promise<void>;
  testId: string;
  children: ReactNode;
}): ReactNode {
  return (
    <PullToRefresh onRefresh={onRefresh} testId={testId}>
      <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5, ...interestCardsSx }}>
        {children}
      </Box>
    </PullToRefresh>
  );
}

/** A received interest's card as first guessed (member row and two actions); each is measured once drawn. */
export const receivedRowHeight = 230;
/** A sent interest's card as first guessed (member row, status and withdrawal). */
export const sentRowHeight = 200;

/** The cards of an interests list, windowed, 12 px apart, in the order given (ids may repeat). */
export function WindowedInterests({
  rows,
  estimateSize,
  renderRow,
}: {
  rows: readonly JsonMap[];
  estimateSize: number;
  renderRow: (row: JsonMap) => ReactNode;
}): ReactNode {
  return (
    <WindowedList
      count={rows.length}
      estimateSize={estimateSize}
      gap={12}
      rowKey={(index) => `${String(rows[index].id)}:${index}`}
      renderRow={(index) => renderRow(rows[index])}
    />
  );
}
