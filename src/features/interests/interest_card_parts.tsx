// Pieces shared by the received and sent interest screens: the page frame with its loading and error states,
// the card frame, the card's head with the round photo, and the status line.

import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { interactionsPalette as P } from '../../app_theme';
import type { JsonMap } from '../../core/api/readers';
import { AppLoadingState } from '../../core/app_loading_state';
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

export function InterestCard({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: P.readBackground,
        border: `1px solid ${P.cardBorder}`,
        borderRadius: '16px',
        boxShadow: P.cardShadow,
        p: '14px',
      }}
    >
      {children}
    </Box>
  );
}

/** The 80 px round photo of a member, or a grey person icon. */
function InterestAvatar({ profile, name }: { profile: JsonMap; name: string }): ReactNode {
  return (
    <ProfilePhotoView
      photoUrl={resolveProfilePhotoUrl(profile)}
      width={80}
      height={80}
      circle
      backgroundColor={P.avatarGround}
      iconColor={P.avatarIcon}
      icon={PersonIcon}
      iconSize={40}
      photoBlurSigma={ProfileAlbumBlur.cardSigma(profile)}
      alt={name}
    />
  );
}

const _statusColors: Record<InterestStatus, string> = {
  pending: P.pending,
  accepted: P.accepted,
  rejected: P.rejected,
};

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
    <Box sx={{ display: 'flex', gap: 1.75 }}>
      {onOpen ? (
        <Box
          component="button"
          type="button"
          aria-label={label}
          onClick={onOpen}
          sx={{ p: 0, border: 0, bgcolor: 'transparent', cursor: 'pointer', borderRadius: '50%', height: 80 }}
        >
          <InterestAvatar profile={profile} name={name} />
        </Box>
      ) : (
        <InterestAvatar profile={profile} name={name} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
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
    <Typography data-testid="interest-status" sx={{ fontSize: 14, color: P.unknown, mt: 0.5 }}>
      {`${S.statusLabel}: `}
      <Box component="span" sx={{ fontWeight: 800, color: status ? _statusColors[status] : P.unknown }}>
        {statusWord(status)}
      </Box>
    </Typography>
  );
}

/** A tappable name (a button) when the profile can be opened; plain text otherwise. */
export function MemberName({ name, onOpen }: { name: string; onOpen: (() => void) | null }): ReactNode {
  const sx = {
    fontSize: 17,
    fontWeight: 800,
    color: P.dark,
    textAlign: 'left' as const,
    overflowWrap: 'anywhere' as const,
  };
  if (!onOpen) return <Typography sx={sx}>{name}</Typography>;
  return (
    <Box
      component="button"
      type="button"
      onClick={onOpen}
      sx={{ ...sx, p: 0, border: 0, bgcolor: 'transparent', cursor: 'pointer', minHeight: 48, font: 'inherit' }}
    >
      <Typography component="span" sx={{ ...sx, display: 'block' }}>
        {name}
      </Typography>
    </Box>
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
      <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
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
