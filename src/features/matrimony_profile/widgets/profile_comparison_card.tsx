// The preference comparison card: whose preferences these are, both photos with the match summary, a bar of
// how many preferences match, and the rows grouped by theme with a verdict icon each.

import AutoAwesome from '@mui/icons-material/AutoAwesome';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Person from '@mui/icons-material/Person';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ComponentType, type ReactNode, useState } from 'react';
import { blackAlpha, comparisonPalette as c, profilePalette as pp } from '../../../app_theme';
import { tr } from '../../../core/app_language';
import { AppStrings } from '../../../core/app_strings';
import { ProfilePhotoView } from '../../../core/profile_photo_view';
import {
  _groupItems,
  comparisonCollapsedRows,
  comparisonProgressValue,
  type ProfileComparisonData,
  type ProfileComparisonItemData,
} from './profile_comparison_card_data';

/**
 * Everything a row needs to show its verdict. The label is used only when the item brings no
 * status label of its own.
 */
interface _ComparisonStatusStyle {
  label: string;
  icon: ComponentType<SvgIconProps>;
  iconColor: string;
  fillColor: string;
  borderColor: string;
}

/**
 * Turns a status key into wording, icon and colours. The texts go through tr on each call, so they
 * follow the language current at render time and are not fixed when the module loads.
 */
function _statusStyle(status: string): _ComparisonStatusStyle {
  switch (status) {
    case 'strong':
      return {
        label: tr('Strong match', 'भक्कम जुळणी'),
        icon: VerifiedOutlined,
        iconColor: c.strongIcon,
        fillColor: c.strongFill,
        borderColor: c.strongBorder,
      };
    case 'match':
      return {
        label: tr('Match', 'जुळते'),
        icon: CheckCircleOutlined,
        iconColor: c.matchIcon,
        fillColor: c.matchFill,
        borderColor: c.matchBorder,
      };
    // Two keys share this look, and the icon is the same as for a match, so only the colours and
    // the label tell them apart.
    case 'near':
    case 'flexible':
      return {
        label: tr('Near match', 'जवळपास जुळते'),
        icon: CheckCircleOutlined,
        iconColor: c.nearIcon,
        fillColor: c.nearFill,
        borderColor: c.nearBorder,
      };
    // Both spellings of a failed preference end in the same style.
    case 'not_matched':
    case 'mismatch':
      return {
        label: tr('Needs review', 'तपासून पाहा'),
        icon: CancelOutlined,
        iconColor: c.mismatchIcon,
        fillColor: c.mismatchFill,
        borderColor: c.mismatchBorder,
      };
    // Takes "neutral" as well as any key not listed above, so an unfamiliar status still gets a
    // complete style and the row can render.
    default:
      return {
        label: tr('Review', 'तपासा'),
        icon: HelpOutlineOutlined,
        iconColor: c.reviewIcon,
        fillColor: c.reviewFill,
        borderColor: c.reviewBorder,
      };
  }
}

/** The summary line: the counts, else the server's summary, else the fallback wording. */
function comparisonSummaryText(data: ProfileComparisonData): string {
  const { matchedCount, totalCount } = data;
  // Counts are used only when both are present, the match count is not negative and the total is
  // at least 1. Zero of five therefore still shows the counts, while 3 of 0 falls through to the
  // texts below.
  if (matchedCount !== null && totalCount !== null && matchedCount >= 0 && totalCount >= 1) {
    return AppStrings.comparisonPreferenceMatchSummary(matchedCount, totalCount, data.title);
  }
  return data.summary ?? AppStrings.comparisonPreferenceFallbackSummary(data.title);
}

/**
 * Cuts a text after the given number of lines. The box display, the orientation and the hidden
 * overflow only work together with the line limit. The const assertion keeps the literal types
 * that the sx prop expects when this is spread into it.
 */
const _clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/**
 * Draws the whole card from data that was read beforehand; the only state is whether the long list
 * is open. The summary text serves three places, the visible line, its hover title and the label
 * of the progress bar, so they agree.
 */
export function ProfileComparisonCard({ data }: { data: ProfileComparisonData }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const all = data.items;
  // The cut is made in the server's row order, before grouping. A collapsed card can therefore
  // show a group with only some of its rows, and a group whose rows all lie past the cut is absent
  // until the list is opened.
  const shown = expanded || all.length <= comparisonCollapsedRows ? all : all.slice(0, comparisonCollapsedRows);
  // A fraction from 0 to 1, or null when the counts allow no bar. The bar wants percent, so 3 of 5
  // gives 0.6 and is drawn at 60.
  const progress = comparisonProgressValue(data);
  return (
    <Box
      component="section"
      data-testid="comparison-card"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: 'background.paper',
        border: `1px solid ${pp.cardBorder}`,
        borderRadius: '18px',
        boxShadow: `0 8px 16px ${blackAlpha(0.05)}`,
        mb: '14px',
        p: '16px 14px 14px 14px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
        <AutoAwesome sx={{ fontSize: 18, color: pp.accent }} aria-hidden />
        <Typography
          component="h2"
          title={AppStrings.comparisonPreferenceTitle(data.title)}
          sx={{ minWidth: 0, textAlign: 'center', fontWeight: 900, fontSize: 17, color: pp.titleBrown, ..._clamp(2) }}
        >
          {AppStrings.comparisonPreferenceTitle(data.title)}
        </Typography>
        <AutoAwesome sx={{ fontSize: 18, color: pp.accent }} aria-hidden />
      </Box>
      <Box
        sx={{
          mt: '12px',
          p: '10px',
          borderRadius: '16px',
          bgcolor: c.summaryFill,
          border: `1px solid ${c.summaryBorder}`,
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
        }}
      >
        <ComparisonProfilePhoto photoUrl={data.targetPhotoUrl} />
        <Typography
          data-testid="comparison-summary"
          title={comparisonSummaryText(data)}
          sx={{
            flex: 1,
            textAlign: 'center',
            fontSize: 14,
            fontWeight: 900,
            lineHeight: 1.25,
            color: pp.titleBrown,
            ..._clamp(3),
          }}
        >
          {comparisonSummaryText(data)}
        </Typography>
        <ComparisonProfilePhoto photoUrl={data.viewerPhotoUrl} />
      </Box>
      {progress !== null ? (
        <LinearProgress
          variant="determinate"
          value={progress * 100}
          aria-label={comparisonSummaryText(data)}
          data-testid="comparison-progress"
          sx={{
            mt: '12px',
            height: 7,
            borderRadius: 999,
            bgcolor: c.barTrack,
            '& .MuiLinearProgress-bar': { bgcolor: c.barGreen, borderRadius: 999 },
          }}
        />
      ) : null}
      <Box sx={{ mt: '14px' }}>
        {_groupItems(shown).map((group) => (
          <Box key={group.key} data-group={group.key}>
            <Box
              sx={{
                p: '10px 12px',
                borderRadius: '12px',
                bgcolor: c.groupFill,
                border: `1px solid ${c.groupBorder}`,
                mb: '8px',
              }}
            >
              <Typography
                component="h3"
                sx={{
                  fontSize: 14,
                  fontWeight: 900,
                  color: pp.titleBrown,
                  overflowWrap: 'anywhere',
                }}
              >
                {AppStrings.comparisonPreferenceGroup(group.key)}
              </Typography>
            </Box>
            {group.items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order and are never reordered
              <PreferenceRow key={index} item={item} />
            ))}
            <Box sx={{ height: 8 }} />
          </Box>
        ))}
      </Box>
      {all.length > comparisonCollapsedRows ? (
        <Box sx={{ mt: '2px' }}>
          <Button
            onClick={() => setExpanded((value) => !value)}
            startIcon={
              expanded ? <KeyboardArrowUp sx={{ fontSize: 19 }} /> : <KeyboardArrowDown sx={{ fontSize: 19 }} />
            }
            aria-expanded={expanded}
            sx={{ minHeight: 48, fontWeight: 800, color: pp.accent }}
          >
            {expanded ? AppStrings.comparisonShowLess : AppStrings.comparisonViewAll}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * One preference: the wanted value, the viewer's own value where it helps, and the verdict icon.
 * The item's status drives both the icon style and whether the viewer's value is shown.
 */
function PreferenceRow({ item }: { item: ProfileComparisonItemData }): ReactNode {
  const style = _statusStyle(item.status);
  // JSX treats a tag as a component only when its name starts with a capital, hence this local
  // name for the icon.
  const StatusIcon = style.icon;
  // Missing and blank values both become an empty string, so one test below covers them.
  const viewer = item.viewerValue?.trim() ?? '';
  // The viewer's value appears only where it may explain a difference. With "near" and " Veg " the
  // row shows "Veg"; with "match" or "strong" it stays hidden.
  const showViewer = viewer !== '' && item.status !== 'strong' && item.status !== 'match';
  return (
    <Box
      data-testid="comparison-row"
      sx={{
        bgcolor: pp.white,
        border: `1px solid ${c.rowBorder}`,
        borderRadius: '14px',
        p: '11px 10px 11px 12px',
        mb: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            color: pp.lockGrey,
            fontSize: 12.2,
            fontWeight: 800,
            overflowWrap: 'anywhere',
          }}
        >
          {AppStrings.comparisonPreferredLabel(item.label)}
        </Typography>
        <Typography
          sx={{ mt: '4px', color: pp.titleBrown, fontSize: 13.5, fontWeight: 900, lineHeight: 1.25, ..._clamp(3) }}
        >
          {item.targetValue ?? AppStrings.comparisonValueUnknown}
        </Typography>
        {showViewer ? (
          <Typography
            sx={{ mt: '4px', color: c.reviewIcon, fontSize: 11.5, fontWeight: 700, lineHeight: 1.25, ..._clamp(2) }}
          >
            {AppStrings.comparisonYourValue(viewer)}
          </Typography>
        ) : null}
      </Box>
      <Tooltip title={item.statusLabel ?? style.label}>
        <Box
          role="img"
          aria-label={item.statusLabel ?? style.label}
          data-status={item.status}
          sx={{
            width: 34,
            height: 34,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: style.fillColor,
            border: `1px solid ${style.borderColor}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <StatusIcon sx={{ fontSize: 22, color: style.iconColor }} />
        </Box>
      </Tooltip>
    </Box>
  );
}

/**
 * A fixed square for one photo, used for both people so that the summary sits between equal
 * shapes. With content-box the 3 px border lies outside the 62 px, so the frame measures 68 px and
 * the picture keeps its full size. The empty alt text marks the photo as decoration for screen
 * readers.
 */
function ComparisonProfilePhoto({ photoUrl }: { photoUrl: string | null }): ReactNode {
  return (
    <Box
      sx={{
        width: 62,
        height: 62,
        flexShrink: 0,
        borderRadius: '14px',
        bgcolor: c.photoFill,
        border: `3px solid ${pp.white}`,
        boxShadow: `0 5px 10px ${blackAlpha(0.1)}`,
        overflow: 'hidden',
        boxSizing: 'content-box',
      }}
    >
      <ProfilePhotoView
        photoUrl={photoUrl}
        width={62}
        height={62}
        backgroundColor={c.photoFill}
        iconColor={pp.accent}
        icon={Person}
        iconSize={32}
        alt=""
      />
    </Box>
  );
}

/**
 * Length of the scroll in milliseconds; the animation divides the elapsed time by it.
 */
const _scrollMs = 360;
/**
 * Fast at first, then slowing: 0 gives 0, 0.5 gives 0.875 and 1 gives 1, so the movement starts
 * and ends exactly at its two positions.
 */
const _easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Climbs from the parent upwards and returns the nearest ancestor that can scroll vertically. The
 * element itself is not considered. Null means that no ancestor qualifies, and the caller then
 * does nothing.
 */
function _scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    // Both tests are needed: the style alone also fits a box whose content is short enough not to
    // scroll, and choosing that one would stop the search too early.
    if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return null;
}

/** Scrolls the page so that the card's top sits 8 % down the viewport, in 360 ms, easing out. */
export function scrollToComparisonCard(element: HTMLElement | null): void {
  // Covers null and an element already taken out of the document, for which the positions measured
  // below would mean nothing.
  if (!element?.isConnected) return;
  const box = _scrollParent(element);
  if (!box) return;
  const view = box.getBoundingClientRect();
  const rect = element.getBoundingClientRect();
  // The largest scroll position the box can take.
  const max = box.scrollHeight - box.clientHeight;
  const from = box.scrollTop;
  // Both rectangles are relative to the viewport, so their difference is added to the current
  // position. From 200, with the card at 500, the box at 100 and a height of 1000, the target is
  // 200 + 500 - 100 - 80 = 520. The limits keep it between 0 and the end of the content, so a card
  // near the bottom may stop lower than 8 %.
  const to = Math.max(0, Math.min(max, from + rect.top - view.top - 0.08 * view.height));
  // Less than a pixel to go is treated as already there, so no animation starts.
  if (Math.abs(to - from) < 1) return;
  const start = performance.now();
  const step = (now: number) => {
    // Progress depends on elapsed time and not on the number of frames, so a slow device skips
    // steps but takes equally long. The cap at 1 makes the last frame land on the target.
    const t = Math.min(1, (now - start) / _scrollMs);
    // Each position is computed from the saved start, so rounding of scrollTop does not add up.
    // Going from 200 to 520, the position after 180 ms is 200 + 320 * 0.875 = 480.
    box.scrollTop = from + (to - from) * _easeOutCubic(t);
    // Another frame is requested only while time remains, which ends the loop.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
