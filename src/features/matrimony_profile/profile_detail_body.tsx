// The scrolling body of the profile page: the photo behind, the content panel with the about card, the
// server's display sections (with the contact and Duzadovid cards among them), the seed preview or the
// fallback details, the comparison card and the suggestions; and the skeletons while nothing is known.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useCallback, useRef } from 'react';
import { profilePalette } from '../../app_theme';
import { AppStrings } from '../../core/app_strings';
import { profileCommunityLabel, profileEducationLabel, safeDisplayLabel } from '../../core/profile_display';
import { DuzadovidGunmilanButton } from './duzadovid/duzadovid_open_controls';
import type { DuzadovidReport } from './duzadovid/duzadovid_report_data';
import { isAstroDuzadovidSection } from './profile_detail_derived';
import type { JsonMap } from './profile_detail_readers';
import { type ProfileDetailSlotContext, profileDetailSlots, renderSlot } from './profile_detail_slots';
import { ProfileDetailTexts } from './profile_detail_texts';
import {
  ProfileDisplaySection,
  type ProfileDisplaySectionData,
  profileCardSx,
} from './widgets/profile_display_section';

export function AboutCard({ title, body }: { title: string; body: string }): ReactNode {
  return (
    <Box component="section" sx={profileCardSx} data-testid="about-card">
      <Typography
        component="h2"
        variant="h6"
        sx={{ fontWeight: 900, fontSize: 18, color: profilePalette.titleBrown, mb: '12px' }}
      >
        {title}
      </Typography>
      <Typography sx={{ color: profilePalette.bodyGrey, fontSize: 15, fontWeight: 500, lineHeight: 1.45 }}>
        {body}
      </Typography>
    </Box>
  );
}

function SkeletonBlock({ height, width }: { height: number; width?: number | string }): ReactNode {
  return (
    <Box
      sx={{ height, width: width ?? '100%', maxWidth: '100%', borderRadius: '999px', bgcolor: profilePalette.skeleton }}
    />
  );
}

function SkeletonCard({ rows }: { rows: number }): ReactNode {
  return (
    <Box
      data-testid="skeleton-card"
      aria-hidden
      sx={{
        width: '100%',
        bgcolor: 'background.paper',
        border: `1px solid ${profilePalette.cardBorder}`,
        borderRadius: '16px',
        p: 2,
        mb: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        boxSizing: 'border-box',
      }}
    >
      {Array.from({ length: rows }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows have no identity
        <SkeletonBlock key={index} height={14} width={index % 2 === 0 ? '100%' : 230} />
      ))}
    </Box>
  );
}

/** The light sheet that overlaps the photo by 18 and holds the page's cards. */
export function ContentPanel({ children, bottomPadding }: { children: ReactNode; bottomPadding: number }): ReactNode {
  return (
    <Box
      data-testid="content-panel"
      sx={{
        position: 'relative',
        bgcolor: profilePalette.pageBackground,
        borderTopLeftRadius: '22px',
        borderTopRightRadius: '22px',
        px: 2,
        pt: 3,
        pb: `${bottomPadding}px`,
        minHeight: '60vh',
      }}
    >
      {children}
    </Box>
  );
}

export function ProfileLoadingBody(): ReactNode {
  return (
    <>
      <SkeletonBlock height={24} width={220} />
      <Box sx={{ height: 12 }} />
      <SkeletonBlock height={14} />
      <Box sx={{ height: 8 }} />
      <SkeletonBlock height={14} width={260} />
      <Box sx={{ height: 22 }} />
      <SkeletonCard rows={4} />
      <SkeletonCard rows={5} />
    </>
  );
}

function ProfileDetailRow({ label, value }: { label: string; value: unknown }): ReactNode {
  const text = safeDisplayLabel(value, { allowIdFallback: false });
  if (!text) return null;
  return (
    <Box
      sx={{
        display: 'flex',
        bgcolor: 'background.paper',
        border: `1px solid ${profilePalette.lightBorder}`,
        borderRadius: '12px',
        p: '15px',
        mb: '10px',
      }}
    >
      <Typography sx={{ width: 104, flexShrink: 0, color: profilePalette.labelGrey, fontWeight: 700 }}>
        {label}
      </Typography>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          color: profilePalette.nearBlack,
          fontSize: 15,
          fontWeight: 600,
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** The raw profile's basic rows, when the server sent no display sections. */
export function FallbackProfileDetails(props: {
  profile: JsonMap;
  ageText: string | null;
  location: string | null;
}): ReactNode {
  const { profile } = props;
  return (
    <Box data-testid="fallback-details">
      <Typography component="h2" variant="h5" sx={{ fontWeight: 800, color: profilePalette.nearBlack, mb: '10px' }}>
        {ProfileDetailTexts.profileInformation}
      </Typography>
      <ProfileDetailRow label={AppStrings.name} value={profile.full_name} />
      <ProfileDetailRow label={AppStrings.age} value={props.ageText} />
      <ProfileDetailRow label={AppStrings.dateOfBirth} value={profile.date_of_birth} />
      <ProfileDetailRow label={ProfileDetailTexts.community} value={profileCommunityLabel(profile)} />
      <ProfileDetailRow label={AppStrings.education} value={profileEducationLabel(profile)} />
      <ProfileDetailRow label={AppStrings.location} value={props.location} />
    </Box>
  );
}

/**
 * One display section; an astro section is titled "Astro" and carries "Gunmilan" when there is a report.
 * Drawn again only when one of its props changes: a page drawn in slices renders its sections at each slice.
 */
const DisplaySectionCard = memo(function DisplaySectionCard(props: {
  section: ProfileDisplaySectionData;
  report: DuzadovidReport | null;
  openingDuzadovid: boolean;
  onGunmilan: ((report: DuzadovidReport) => void) | null;
}): ReactNode {
  const astro = isAstroDuzadovidSection(props.section);
  const trailing =
    astro && props.onGunmilan ? (
      <DuzadovidGunmilanButton report={props.report} opening={props.openingDuzadovid} onOpen={props.onGunmilan} />
    ) : null;
  return (
    <ProfileDisplaySection
      section={props.section}
      titleOverride={astro ? ProfileDetailTexts.astro : null}
      trailing={trailing}
    />
  );
});

/** The sections in order, the Duzadovid card after the first astro section (else the last) and the contact card after the first. */
export function SectionsWithCards(props: {
  sections: readonly ProfileDisplaySectionData[];
  slotContext: ProfileDetailSlotContext | null;
  openingDuzadovid: boolean;
  /** How many of the cards, in order, are drawn (all when not given): a page drawn in slices adds them. */
  limit?: number;
}): ReactNode {
  const { sections, slotContext } = props;
  const reportSlot = profileDetailSlots.duzadovidCard;
  const report = slotContext && reportSlot.render ? reportSlot.read(slotContext) : null;
  const contact = renderSlot(profileDetailSlots.contactCard, slotContext);
  const duzadovid = renderSlot(reportSlot, slotContext);
  // One function for every render, calling the page's current opening: the section cards stay as drawn.
  const context = useRef(slotContext);
  context.current = slotContext;
  const openReport = useCallback((opened: DuzadovidReport) => {
    if (context.current) profileDetailSlots.duzadovidCard.open?.(opened, context.current);
  }, []);
  const onGunmilan = report !== null && slotContext && reportSlot.open ? openReport : null;
  const items: ReactNode[] = [];
  let duzadovidPlaced = false;
  let contactPlaced = false;
  sections.forEach((section, index) => {
    items.push(
      <DisplaySectionCard
        // biome-ignore lint/suspicious/noArrayIndexKey: sections keep the server's order and may share a key
        key={`section-${index}`}
        section={section}
        report={report}
        openingDuzadovid={props.openingDuzadovid}
        onGunmilan={onGunmilan}
      />,
    );
    if (duzadovid && !duzadovidPlaced && isAstroDuzadovidSection(section)) {
      duzadovidPlaced = true;
      items.push(<Box key="duzadovid">{duzadovid}</Box>);
    }
    if (contact && !contactPlaced && index === 0) {
      contactPlaced = true;
      items.push(<Box key="contact">{contact}</Box>);
    }
  });
  if (duzadovid && !duzadovidPlaced) items.push(<Box key="duzadovid">{duzadovid}</Box>);
  return <>{props.limit === undefined ? items : items.slice(0, props.limit)}</>;
}

/** The seed preview: an about card from the row, the preview section, and placeholder cards. */
export function InitialProfilePreview(props: {
  aboutTitle: string;
  aboutText: string | null;
  sections: readonly ProfileDisplaySectionData[];
  /** False in the page's first frame: only the about card (or one placeholder) draws. */
  placeholders?: boolean;
}): ReactNode {
  const placeholders = props.placeholders ?? true;
  const nothing = !props.aboutText && props.sections.length === 0;
  return (
    <Box data-testid="seed-preview">
      {props.aboutText ? <AboutCard title={props.aboutTitle} body={props.aboutText} /> : null}
      {props.sections.map((section) => (
        <ProfileDisplaySection key={section.key} section={section} />
      ))}
      {nothing ? <SkeletonCard rows={4} /> : null}
      {placeholders ? <SkeletonCard rows={3} /> : null}
    </Box>
  );
}

/** The page-level error or the "no data" text, centred. */
export function CentredMessage({ text, error }: { text: string; error: boolean }): ReactNode {
  return (
    <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography
        role={error ? 'alert' : undefined}
        data-testid={error ? 'profile-error' : 'profile-empty'}
        sx={{ color: error ? profilePalette.snackFailure : profilePalette.bodyGrey, fontSize: 16, textAlign: 'center' }}
      >
        {text}
      </Typography>
    </Box>
  );
}
