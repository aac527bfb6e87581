// The profile readiness card: progress over eleven sections, with rows that open the editor.

import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Badge from '@mui/icons-material/Badge';
import CameraAlt from '@mui/icons-material/CameraAlt';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Groups from '@mui/icons-material/Groups';
import Handshake from '@mui/icons-material/Handshake';
import HomeWork from '@mui/icons-material/HomeWork';
import Man from '@mui/icons-material/Man';
import Notes from '@mui/icons-material/Notes';
import School from '@mui/icons-material/School';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import LinearProgress from '@mui/material/LinearProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { readinessTintAlpha as alpha, dashboardPalette as c, withAlpha } from '../../app_theme';
import { AppStrings } from '../../core/app_strings';
import { SectionCard, SkeletonCard } from './home_chrome';
import {
  type ReadinessIcon,
  type ReadinessItem,
  type ReadinessTone,
  readinessItems,
  readinessStatus,
  readinessStatusLabel,
  readinessSummary,
  readinessTone,
} from './home_readiness';
import type { HomeScreenState } from './home_screen_state';
import { HomeStrings } from './home_strings';

/**
 * Typing this as a Record over ReadinessIcon makes the compiler reject the table when a name has
 * no component, so the row's lookup needs no fallback.
 */
const _icons: Record<ReadinessIcon, ComponentType<SvgIconProps>> = {
  badge: Badge,
  camera: CameraAlt,
  standing: Man,
  school: School,
  family: FamilyRestroom,
  group: Groups,
  handshake: Handshake,
  house: HomeWork,
  sparkles: AutoAwesome,
  notes: Notes,
  heart: FavoriteBorder,
};

// Texts are drawn darker than their tints so that they stay readable on the tinted chips.
const _toneText: Record<ReadinessTone, string> = { ready: c.greenText, required: c.redText, optional: c.amberText };
/**
 * The base colour that withAlpha thins out for chips, row backgrounds, borders and icon circles.
 * The text colours above are used at full strength.
 */
const _toneTint: Record<ReadinessTone, string> = { ready: c.green, required: c.red, optional: c.amber };

/**
 * A pill for short texts, used for the card's ready count and for each row's status. `color`
 * paints the text, while `tint` gives the background and the border at two different strengths, so
 * callers pass a matching pair.
 */
function CountChip({ text, color, tint }: { text: string; color: string; tint: string }): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: '2px',
        borderRadius: 999,
        bgcolor: withAlpha(tint, alpha.chip),
        border: `1px solid ${withAlpha(tint, alpha.chipBorder)}`,
        color,
        fontSize: 11,
        fontWeight: 900,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

function GroupLabel({ text }: { text: string }): ReactNode {
  return <Typography sx={{ mt: 1.5, mb: 0.75, fontSize: 12, fontWeight: 800, color: c.muted }}>{text}</Typography>;
}

/**
 * One section as a single large button. The item's tone picks the colours of chip, icon and
 * background together, so they cannot disagree. The row keeps no state and leaves the navigation
 * to `onTap`.
 */
function ReadinessRow({ item, onTap }: { item: ReadinessItem; onTap: () => void }): ReactNode {
  const tone = readinessTone(item);
  // Changes only the strength of the background and the trailing icon: a check mark for ready
  // rows, a chevron for the others. Ready rows can still be tapped to edit the section.
  const ready = readinessStatus(item) === 'ready';
  const Icon = _icons[item.icon];
  const tint = _toneTint[tone];
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`readiness-row-${item.section}`}
      sx={{
        width: '100%',
        minHeight: 52,
        flexWrap: 'wrap',
        mb: 0.75,
        px: 1.25,
        py: 1,
        gap: 1.25,
        justifyContent: 'flex-start',
        borderRadius: '8px',
        bgcolor: withAlpha(tint, ready ? alpha.readyRow : alpha.row),
        border: `1px solid ${withAlpha(tint, 0.18)}`,
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 34,
          height: 34,
          borderRadius: '50%',
          bgcolor: withAlpha(tint, 0.12),
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ fontSize: 18, color: _toneText[tone] }} aria-hidden />
      </Box>
      <Typography
        noWrap
        title={item.title}
        sx={{ flex: '1 1 6rem', minWidth: 0, fontWeight: 700, color: c.ink, fontSize: 14 }}
      >
        {item.title}
      </Typography>
      <CountChip text={readinessStatusLabel(item)} color={_toneText[tone]} tint={tint} />
      {ready ? (
        <CheckCircle sx={{ fontSize: 20, color: c.green }} aria-hidden />
      ) : (
        <ChevronRight sx={{ fontSize: 20, color: c.muted }} aria-hidden />
      )}
    </ButtonBase>
  );
}

/**
 * Judges the profile afresh on each render and sorts the sections into three groups. Missing and
 * partial rows are always listed, in that order, while ready rows sit behind a toggle. Whether
 * that is open is held by the screen state, not here, so toggleReadiness has to lead to a new
 * render for the change to show. The collapsed rows are unmounted once the closing animation ends.
 */
export function ReadinessChecklist({ s }: { s: HomeScreenState }): ReactNode {
  // The placeholder appears only while there is no profile yet. During a reload the card stays in
  // place with the profile it has, instead of flashing back to a skeleton.
  if (s._loadingProfile && !s._profile) return <SkeletonCard height={180} testId="readiness-skeleton" />;
  const items = readinessItems(s.effectiveProfile);
  // The three statuses exclude one another, so each item lands in exactly one group and no row is
  // drawn twice. Filtering keeps the order of readinessItems inside each group.
  const ready = items.filter((i) => readinessStatus(i) === 'ready');
  const missing = items.filter((i) => readinessStatus(i) === 'missing');
  const partial = items.filter((i) => readinessStatus(i) === 'partial');
  // Only ready sections move the bar, and partial ones add nothing: 4 ready of 11 gives about
  // 0.36, drawn as 36 percent. The check for an empty list avoids 0 ÷ 0, which would hand NaN to
  // the progress bar.
  const progress = items.length === 0 ? 0 : Math.min(1, Math.max(0, ready.length / items.length));
  // The worst status present sets the colour. Any missing section turns the bar red, even an
  // optional one whose own row is amber, because `isRequired` is not consulted here.
  const barColor = missing.length > 0 ? c.red : partial.length > 0 ? c.gold : c.green;
  // Shared by the rows of all three groups. Passing the item's section lets the editor open at the
  // part that was tapped.
  const open = (item: ReadinessItem) => s._openEditProfile({ targetSection: item.section });
  return (
    <SectionCard testId="readiness">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" noWrap sx={{ fontSize: 18, fontWeight: 900, color: c.ink }}>
          {AppStrings.dashboardReadiness}
        </Typography>
        <CountChip text={`${ready.length}/${items.length}`} color={c.greenText} tint={c.green} />
      </Box>
      <Typography data-testid="readiness-summary" noWrap sx={{ mt: 0.5, fontSize: 13, color: c.muted }}>
        {readinessSummary(items)}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={progress * 100}
        aria-label={AppStrings.dashboardReadiness}
        sx={{
          mt: 1.25,
          height: 7,
          borderRadius: 999,
          bgcolor: c.border,
          '& .MuiLinearProgress-bar': { bgcolor: barColor, borderRadius: 999 },
        }}
      />
      {missing.length > 0 ? <GroupLabel text={HomeStrings.missing} /> : null}
      {missing.map((item) => (
        <ReadinessRow key={item.section} item={item} onTap={() => open(item)} />
      ))}
      {partial.length > 0 ? <GroupLabel text={HomeStrings.partial} /> : null}
      {partial.map((item) => (
        <ReadinessRow key={item.section} item={item} onTap={() => open(item)} />
      ))}
      {ready.length > 0 ? (
        <>
          <ButtonBase
            onClick={() => s.toggleReadiness()}
            aria-expanded={s._readinessExpanded}
            sx={{ mt: 1.25, width: '100%', minHeight: 48, justifyContent: 'space-between', px: 0.5 }}
          >
            <Typography sx={{ fontWeight: 800, color: c.ink, fontSize: 14 }}>
              {HomeStrings.completedSections(ready.length)}
            </Typography>
            {s._readinessExpanded ? <ExpandLess aria-hidden /> : <ExpandMore aria-hidden />}
          </ButtonBase>
          <Collapse in={s._readinessExpanded} timeout={180} unmountOnExit>
            {ready.map((item) => (
              <ReadinessRow key={item.section} item={item} onTap={() => open(item)} />
            ))}
          </Collapse>
        </>
      ) : null}
    </SectionCard>
  );
}
