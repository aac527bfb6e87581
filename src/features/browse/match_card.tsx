import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckIcon from '@mui/icons-material/Check';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FavoriteIcon from '@mui/icons-material/Favorite';
import PersonIcon from '@mui/icons-material/Person';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PlaceIcon from '@mui/icons-material/Place';
import VerifiedIcon from '@mui/icons-material/Verified';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import {
  type ComponentType,
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import { rem } from '../../app_theme';
import { matchesPalette as P } from '../../app_theme_member_palettes';
import { AppStrings } from '../../core/app_strings';
import { keepUnitsTogether } from '../../core/profile_display';
import type { HeroTextStyle, ProfileIdentityLine } from '../../core/profile_hero_flight';
import { PhotoAlignment, ProfileNetworkImage } from '../../core/profile_network_image';
import { ProfileCardHeroTags, ProfileIdentityHero, ProfilePhotoHero } from '../../core/profile_photo_view';
import type { BrowseProfilesScreenState } from './browse_profiles_state';
import { _joinNonEmpty, type Row, rowId } from './browse_row_readers';
import { BrowseStrings } from './browse_strings';
import { _cardData, type _MatchCardData } from './match_card_data';

/** A plain button: the cards draw many, so they skip the toolkit's ripple and style engine. */
const _plainButton: CSSProperties = {
  border: 0,
  margin: 0,
  padding: 0,
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

const _titleStyle: HeroTextStyle = { fontSize: 28, fontWeight: 900, lineHeight: 1.15, color: P.onPhoto };
const _lineStyle = (fontWeight: number): HeroTextStyle => ({
  fontSize: 15,
  fontWeight,
  lineHeight: 1.3,
  color: P.onPhoto,
});

/** The default height of a card outside the pager: 58 % of the screen, 390 to 520 pixels. */
export function defaultCardHeight(screenHeight: number): number {
  return Math.min(520, Math.max(390, screenHeight * 0.58));
}

function GlassBadge({
  icon: Icon,
  text,
  iconColor,
}: {
  icon: ComponentType<SvgIconProps>;
  text: string;
  iconColor?: string;
}) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '5px 10px',
        borderRadius: 999,
        background: P.glass,
        color: P.onPhoto,
        fontSize: rem(12),
        fontWeight: 700,
      }}
    >
      <Icon style={{ fontSize: 15, color: iconColor ?? P.onPhoto }} aria-hidden />
      {text}
    </span>
  );
}

function PhotoPlaceholder() {
  return (
    <div
      data-testid="match-card-placeholder"
      style={{
        position: 'absolute',
        inset: 0,
        background: P.placeholderGradient,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          marginTop: '22%',
          width: 150,
          height: 150,
          borderRadius: '50%',
          background: P.placeholderCircle,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PersonIcon style={{ fontSize: 96, color: P.onPhoto }} aria-hidden />
      </div>
    </div>
  );
}

function statusChips(data: _MatchCardData): ReactNode[] {
  const chips: ReactNode[] = [];
  if (data.comparisonLabel) {
    chips.push(
      <GlassBadge key="compare" icon={CompareArrowsIcon} text={AppStrings.comparisonLabel(data.comparisonLabel)} />,
    );
  }
  if (data.hasAstro)
    chips.push(<GlassBadge key="astro" icon={AutoAwesomeIcon} text={BrowseStrings.astro} iconColor={P.premiumIcon} />);
  return chips;
}

function RoundInterestButton({
  enabled,
  sent,
  sending,
  onPress,
}: {
  enabled: boolean;
  sent: boolean;
  sending: boolean;
  onPress: () => void;
}) {
  const label = sent ? AppStrings.interestSent : sending ? BrowseStrings.sendingInterest : AppStrings.sendInterest;
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={!enabled || undefined}
      onClick={onPress}
      data-testid="card-heart"
      style={{
        ..._plainButton,
        // Neighbouring cards are drawn at 92 %: the button keeps 48 px there too.
        width: 54,
        height: 54,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: enabled ? P.brandGradient : P.paleDisc,
        }}
      >
        {sending ? (
          <CircularProgress size={20} thickness={4} sx={{ color: P.brand }} />
        ) : sent ? (
          <CheckIcon style={{ color: P.brand, fontSize: 22 }} aria-hidden />
        ) : (
          <FavoriteIcon style={{ color: enabled ? P.onPhoto : P.brand, fontSize: 20 }} aria-hidden />
        )}
      </span>
    </button>
  );
}

function CardActionStrip({ row, state }: { row: Row; state: BrowseProfilesScreenState }) {
  const id = rowId(row);
  const sent = state.interest._interestSent(row);
  const allowed = state.interest._canSendInterest(row);
  const sending = id !== null && state.interest._interestSendingIds.has(id);
  const enabled = allowed && !sending;
  const send = () => {
    if (enabled) void state.interest._sendInterestFromCard(row);
  };
  return (
    <div
      style={{
        marginTop: 14,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        background: P.surface,
        borderRadius: P.stripRadius,
        padding: '4px 6px 4px 16px',
        // Drawn over the card's open button, so that its own buttons take their taps.
        position: 'relative',
        pointerEvents: 'auto',
      }}
    >
      {/* Unavailable once sent (or while sending) without being disabled: the keyboard's focus stays here and
          reads "Interest Sent". */}
      <button
        type="button"
        aria-disabled={!enabled || undefined}
        onClick={send}
        style={{
          ..._plainButton,
          flex: 1,
          minWidth: 0,
          minHeight: 54,
          textAlign: 'left',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        <span style={{ display: 'block', minWidth: 0 }}>
          <span
            style={{
              display: 'block',
              fontSize: rem(12),
              fontWeight: 700,
              color: P.mutedText,
              overflowWrap: 'break-word',
            }}
          >
            {AppStrings.likeThisProfile}
          </span>
          <span
            style={{
              display: 'block',
              fontSize: rem(15),
              fontWeight: 800,
              color: sent ? P.brandDark : P.errorText,
              overflowWrap: 'break-word',
            }}
          >
            {sent ? AppStrings.interestSent : AppStrings.sendInterest}
          </span>
        </span>
      </button>
      <RoundInterestButton enabled={enabled} sent={sent} sending={sending} onPress={send} />
    </div>
  );
}

function OverlayLine({
  text,
  fontWeight,
  icon: Icon,
}: {
  text: string;
  fontWeight: number;
  icon?: ComponentType<SvgIconProps>;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4, minWidth: 0 }}>
      {Icon ? <Icon style={{ fontSize: 16, color: P.onPhoto }} aria-hidden /> : null}
      <span style={{ color: P.onPhoto, fontSize: rem(15), fontWeight, minWidth: 0, overflowWrap: 'break-word' }}>
        {text}
      </span>
    </div>
  );
}

/**
 * Whether the card's column holds more below what it shows (large text on a small card): its last line
 * is then cut by the card's edge, and the card says that it scrolls on.
 */
function useMoreBelow(column: RefObject<HTMLDivElement | null>): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    const element = column.current;
    if (!element) return;
    const check = () => setMore(element.scrollTop + element.clientHeight < element.scrollHeight - 1);
    check();
    element.addEventListener('scroll', check, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(check) : null;
    observer?.observe(element);
    if (element.firstElementChild) observer?.observe(element.firstElementChild);
    return () => {
      element.removeEventListener('scroll', check);
      observer?.disconnect();
    };
  }, [column]);
  return more;
}

function _withUnits(line: string | null): string | null {
  return line === null ? null : keepUnitsTogether(line);
}

export interface MatchCardProps {
  row: Row;
  state: BrowseProfilesScreenState;
  heroScope: string;
  height: number;
  showActionStrip?: boolean;
  /** The card the page opens on: its photo loads at once, with high priority. */
  priority?: boolean;
  /** The width of the pager's page the card stands in, once measured: its photo's size is then known. */
  pagerWidth?: number | null;
  /** Read by memo: the card redraws when any of these change. */
  revision?: unknown;
}

/** The full photo card of one profile: photo, shade, badges, name block and, below it, the interest strip. */
function MatchCardView({
  row,
  state,
  heroScope,
  height,
  showActionStrip = true,
  priority = false,
  pagerWidth = null,
}: MatchCardProps) {
  const data = _cardData(row, state.feed._failedPhotoUrls);
  const tags = ProfileCardHeroTags.of(data.photoUrl, data.profileId, heroScope);
  const line1 = _withUnits(_joinNonEmpty([data.heightLabel, data.communityLabel]));
  const line2 = _withUnits(_joinNonEmpty([data.occupationLabel, data.educationLabel]));
  const line3 = data.locationLabel;
  const chips = statusChips(data);
  const lines: ProfileIdentityLine[] = [];
  if (line1) lines.push({ text: line1, style: _lineStyle(800), gap: 12 });
  if (line2) lines.push({ text: line2, style: _lineStyle(600), gap: 4 });
  if (line3) lines.push({ text: line3, style: _lineStyle(600), gap: 4, icon: PlaceIcon });
  const photoUrl = data.photoUrl;
  const column = useRef<HTMLDivElement>(null);
  const moreBelow = useMoreBelow(column);
  // In the pager the photo fills the card, which is as wide as the pager's page less its 16 px sides.
  const expectedPhotoBox = pagerWidth ? { width: pagerWidth - 32, height } : null;
  // The card the page opens on is the matches' first content.
  useEffect(() => {
    if (priority) state._firstCardDrawn();
  }, [priority, state]);

  const photo = photoUrl ? (
    <ProfilePhotoHero
      tag={tags?.photoTag}
      borderRadius={P.cardRadius}
      blurSigma={data.photoBlurSigma}
      image={
        <ProfileNetworkImage
          url={photoUrl}
          placeholder={<PhotoPlaceholder />}
          fit="cover"
          alignment={PhotoAlignment.topCenter}
          width={state.feed._screenWidth}
          expectedBox={expectedPhotoBox}
          blurSigma={data.photoBlurSigma}
          onError={() => state.feed._onCardPhotoFailed(photoUrl)}
          priority={priority}
          alt=""
        />
      }
    />
  ) : (
    <PhotoPlaceholder />
  );

  return (
    <article
      data-testid="match-card"
      data-profile-id={data.profileId ?? ''}
      aria-label={data.titleLine}
      style={{
        position: 'relative',
        height,
        borderRadius: P.cardRadius,
        overflow: 'hidden',
        boxShadow: P.cardShadow,
        background: P.surface,
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{photo}</div>
      <div style={{ position: 'absolute', inset: 0, background: P.photoShade, pointerEvents: 'none' }} />
      {/* The badges, the name block and the strip stand in one column over the photo: a name or line that grows
          with the text size pushes the block up to the badges, never over them, and a column taller than the card
          scrolls. The card's open button lies under the texts (they let taps through), over the whole column. */}
      <div
        ref={column}
        data-testid="card-content"
        // Vertical pans scroll it (or the pager); a sideways drag stays the deck's swipe.
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollbarWidth: 'none', touchAction: 'pan-y' }}
      >
        <div style={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <button
            type="button"
            aria-label={data.titleLine}
            onClick={() => void state.interest._openProfile(row, tags)}
            data-testid="match-card-open"
            style={{ ..._plainButton, position: 'absolute', inset: 0, width: '100%', borderRadius: P.cardRadius }}
          />
          <div
            data-testid="card-badges"
            style={{
              flex: 'none',
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              gap: 8,
              padding: '14px 14px 0',
              pointerEvents: 'none',
            }}
          >
            {data.premium ? (
              <GlassBadge icon={WorkspacePremiumIcon} text={BrowseStrings.premium} iconColor={P.premiumIcon} />
            ) : null}
            <span style={{ flex: 1 }} />
            {data.verified ? (
              <span
                role="img"
                aria-label={BrowseStrings.verified}
                data-testid="card-verified"
                style={{
                  width: 34,
                  height: 34,
                  borderRadius: '50%',
                  background: P.glass,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <VerifiedIcon style={{ fontSize: 20, color: P.verifiedTick }} aria-hidden />
              </span>
            ) : null}
            {photoUrl && data.photoCount > 0 ? (
              <span data-testid="card-photo-count" role="img" aria-label={BrowseStrings.photoCount(data.photoCount)}>
                <GlassBadge icon={PhotoLibraryIcon} text={String(data.photoCount)} />
              </span>
            ) : null}
          </div>
          <div style={{ flex: '1 0 0' }} />
          {/* The shade behind the text fades in above the name: white text stands on its full shade (4.5:1 and
            more over the palest photo). */}
          <div
            data-testid="card-text-block"
            style={{
              flex: 'none',
              padding: `${P.textScrimFade}px 16px 16px`,
              background: P.textScrim,
              pointerEvents: 'none',
              // The name's size is measured against the card's width (below).
              containerType: 'inline-size',
            }}
          >
            <ProfileIdentityHero
              tag={tags?.identityTag}
              name={data.titleLine}
              nameStyle={_titleStyle}
              nameMaxLines={2}
              lines={lines}
              chips={chips}
              chipsGap={10}
            >
              <h2
                data-testid="card-title"
                title={data.titleLine}
                style={{
                  margin: 0,
                  // It grows with the text size, less than the lines do once the card is narrow for it: a
                  // surname of ordinary length still stands on one line of the card at twice the text.
                  fontSize: `clamp(${rem(18)}, 11cqi, ${rem(28)})`,
                  fontWeight: 900,
                  lineHeight: 1.15,
                  color: P.onPhoto,
                  // Whole, on as many lines as it takes: the card's column scrolls when it grows past the card.
                  overflowWrap: 'break-word',
                }}
              >
                {data.titleLine}
              </h2>
              {line1 ? <OverlayLine text={line1} fontWeight={800} /> : null}
              {line2 ? <OverlayLine text={line2} fontWeight={600} /> : null}
              {line3 ? <OverlayLine text={line3} fontWeight={600} icon={PlaceIcon} /> : null}
              {chips.length ? (
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 10 }}>{chips}</div>
              ) : null}
            </ProfileIdentityHero>
            {showActionStrip ? <CardActionStrip row={row} state={state} /> : null}
          </div>
        </div>
      </div>
      {moreBelow ? (
        <span
          aria-hidden
          data-testid="card-more-below"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 8,
            transform: 'translateX(-50%)',
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: P.glass,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <ExpandMoreIcon style={{ fontSize: 28, color: P.onPhoto }} />
        </span>
      ) : null}
    </article>
  );
}

export const MatchCard = memo(MatchCardView);
