// One card of the editor: the status circle with the section's icon, the title, the saved chip, the header
// button and, when open, the body with "Cancel" and "Save section".

import AccessibilityNew from '@mui/icons-material/AccessibilityNewOutlined';
import Badge from '@mui/icons-material/BadgeOutlined';
import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Group from '@mui/icons-material/GroupOutlined';
import Notes from '@mui/icons-material/Notes';
import PeopleAlt from '@mui/icons-material/PeopleAltOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import PhotoCamera from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibrary from '@mui/icons-material/PhotoLibraryOutlined';
import RealEstateAgent from '@mui/icons-material/RealEstateAgentOutlined';
import School from '@mui/icons-material/SchoolOutlined';
import StarBorder from '@mui/icons-material/StarBorder';
import Tune from '@mui/icons-material/TuneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useId, useRef } from 'react';
import { withAlpha } from '../../../app_theme';
import { editProfilePalette } from '../../../app_theme_member_palettes';
import { ApiClient } from '../../../core/api_client';
import { appLanguageCode, tr } from '../../../core/app_language';
import { resolveProfilePhotoUrl } from '../../../core/profile_photo_url';
import { BasicInformationSection } from './basic_section';
import type { EditFullProfileScreenState } from './edit_profile_screen_state';
import { type EditProfileSection, sectionTitle } from './edit_profile_sections';
import { StagedFields } from './edit_profile_staged_fields';
import { type SectionStatus, sectionStatus, sectionSummary, statusChipText } from './edit_profile_status';
import { EditProfileStrings as S } from './edit_profile_strings';
import { EducationCareerSection } from './education_career_section';
import { FamilyDetailsSection } from './family_section';
import { AboutMeSection, HoroscopeSection } from './horoscope_section';
import { PartnerPreferencesSection } from './partner_preferences_section';
import { PhotoSection } from './photo_section';
import { PhysicalSection } from './physical_section';
import { PropertySection, RelativesSection } from './relatives_section';
import { SiblingsHeaderSwitch, SiblingsSection } from './siblings_section';

/**
 * Typing this as a Record over EditProfileSection makes the compiler reject a section that has no
 * icon. The elements are built once when the module loads and then reused by each StatusCircle
 * that shows them. They set a size but no colour, so they take the colour of the circle around
 * them.
 */
const _icons: Record<EditProfileSection, ReactNode> = {
  basic: <Badge sx={{ fontSize: 21 }} />,
  physical: <AccessibilityNew sx={{ fontSize: 21 }} />,
  educationCareer: <School sx={{ fontSize: 21 }} />,
  familyDetails: <Group sx={{ fontSize: 21 }} />,
  siblings: <PeopleAlt sx={{ fontSize: 21 }} />,
  relatives: <PeopleOutline sx={{ fontSize: 21 }} />,
  property: <RealEstateAgent sx={{ fontSize: 21 }} />,
  horoscope: <StarBorder sx={{ fontSize: 21 }} />,
  aboutMe: <Notes sx={{ fontSize: 21 }} />,
  partnerPreferences: <Tune sx={{ fontSize: 21 }} />,
  photo: <PhotoCamera sx={{ fontSize: 21 }} />,
};

/** The body of a section's open card. */
function SectionEditor({ section, state }: { section: EditProfileSection; state: EditFullProfileScreenState }) {
  // There is no default case: a section without a case here would return undefined, and its card
  // would open with an empty body. Unlike the icon table, this switch does not by itself force a
  // new section to be added. Each editor gets the same state object and reads its own part of it,
  // so nothing is copied into the card.
  switch (section) {
    case 'basic':
      return <BasicInformationSection state={state} />;
    case 'physical':
      return <PhysicalSection state={state} />;
    case 'educationCareer':
      return <EducationCareerSection state={state} />;
    case 'familyDetails':
      return <FamilyDetailsSection state={state} />;
    case 'siblings':
      return <SiblingsSection state={state} />;
    case 'relatives':
      return <RelativesSection state={state} />;
    case 'property':
      return <PropertySection state={state} />;
    case 'horoscope':
      return <HoroscopeSection state={state} />;
    case 'aboutMe':
      return <AboutMeSection state={state} />;
    case 'partnerPreferences':
      return <PartnerPreferencesSection state={state} />;
    case 'photo':
      return <PhotoSection state={state} />;
  }
}

/**
 * Turns the shared editor state into plain values for one card. The state object is edited in
 * place and keeps its identity, so comparing it before and after a change tells a memoised card
 * nothing. This wrapper is not memoised: it works out the flags and texts afresh each time its
 * parent draws it, and _CardView then decides from those values whether to draw.
 */
export function SectionManagerCard(props: {
  section: EditProfileSection;
  state: EditFullProfileScreenState;
  cardRef: (element: HTMLElement | null) => void;
}): ReactNode {
  const { section, state } = props;
  // Both sectionStatus and sectionSummary get this one object, so the chip and the summary line
  // are judged from the same data. For the photo, the last loaded profile comes first, then the
  // profile held by ApiClient, and null when neither exists; hasPhoto is true once a URL can be
  // resolved from the one chosen.
  const statusInput = {
    form: state.form,
    options: state.options,
    hasPhoto: resolveProfilePhotoUrl(state.lastLoadedProfile ?? ApiClient._myProfile ?? null) !== null,
    remainingListsFailed: state.optionError.remaining !== null,
  };
  // Worked out for closed cards too, since the circle and the chip show it whether or not the card
  // is open.
  const status = sectionStatus(section, statusInput);
  // Being open, highlighted and marked as saved are separate facts. With expandedSection 'basic'
  // and savedSection 'physical', the basic card is open while the physical card can show its
  // highlight and its chip. Each of those two also has its own flag, so one can end before the
  // other. Opening a different section changes `open` for two cards at most: the one left and the
  // one entered.
  return (
    <_CardView
      section={section}
      state={state}
      cardRef={props.cardRef}
      open={state.expandedSection === section}
      highlighted={state.savedSection === section && state.savedHighlightOn}
      chip={state.savedSection === section && state.savedChipVisible}
      status={status}
      statusText={statusChipText(status)}
      summary={sectionSummary(section, statusInput)}
      saving={state.saving}
      language={appLanguageCode()}
    />
  );
}

/**
 * Whatever a closed card shows must arrive as a prop here and also be compared in _sameClosedCard.
 * A value read straight from `state` while drawing a closed card would stay stale until one of the
 * compared props changes.
 */
interface _CardViewProps {
  section: EditProfileSection;
  state: EditFullProfileScreenState;
  /**
   * Left out of the closed card comparison, so a closed card keeps the callback from its last draw
   * even when the parent passes a new one. The callback should therefore not depend on values that
   * differ between the parent's draws. React calls it with null when the element goes away.
   */
  cardRef: (element: HTMLElement | null) => void;
  open: boolean;
  highlighted: boolean;
  chip: boolean;
  /**
   * Compared by its kind rather than by identity, so a fresh status object with the same kind does
   * not cause a draw. Another field of it that a closed card came to show would need its own
   * comparison.
   */
  status: SectionStatus;
  statusText: string;
  summary: string;
  saving: boolean;
  /** The texts' language: a closed card draws again when it changes. */
  language: string;
}

/**
 * A closed card draws only what these say, so it is drawn again only when one of them changes (a card opened
 * elsewhere, a field typed in the open card, leave the others as they are); an open card always draws, as its
 * fields read the editor's state.
 */
function _sameClosedCard(before: _CardViewProps, after: _CardViewProps): boolean {
  // Returning true tells memo to skip the draw. Both `open` flags are tested because a card must
  // draw on the way in and on the way out: going from closed to open, before.open is false but
  // after.open is true, so the result is false and the body appears. Closing is the same in
  // reverse. `saving` counts for closed cards as well, since it disables their header button.
  return (
    !before.open &&
    !after.open &&
    before.section === after.section &&
    before.state === after.state &&
    before.highlighted === after.highlighted &&
    before.chip === after.chip &&
    before.status.kind === after.status.kind &&
    before.statusText === after.statusText &&
    before.summary === after.summary &&
    before.saving === after.saving &&
    before.language === after.language
  );
}

const _CardView = memo(function _CardView(props: _CardViewProps): ReactNode {
  const { section, state, open, highlighted, chip, status, summary } = props;
  // Several cards stand on one page, so the heading's id has to be unique for aria-labelledby to
  // name each card by its own title.
  const titleId = useId();
  // Set by the header's "Edit": a card opened by a tap draws its first fields at once, the rest after.
  const tapped = useRef(false);
  // The saved highlight wins over the open border, so a card that is both shows the saved colours.
  // `data-open` is absent on a closed card, not "false", so a selector on the bare attribute finds
  // open cards. Closing removes the body from the tree, and with it any local state of the fields:
  // what must outlast closing has to live in the editor's state.
  return (
    <Box
      component="section"
      ref={props.cardRef}
      aria-labelledby={titleId}
      data-testid={`edit-section-${section}`}
      data-open={open ? 'true' : undefined}
      sx={{
        borderRadius: '16px',
        border: 1,
        borderColor: highlighted
          ? editProfilePalette.saved
          : open
            ? (t) => withAlpha(t.palette.primary.main, 0.38)
            : editProfilePalette.cardBorder,
        bgcolor: highlighted ? editProfilePalette.savedFill : 'background.paper',
        boxShadow: highlighted ? `0 6px 18px 0 ${editProfilePalette.savedShadow}` : 'none',
        p: 2,
        mb: 1.5,
        transition: 'border-color 260ms ease-in-out, background-color 260ms ease-in-out, box-shadow 260ms ease-in-out',
      }}
    >
      {/* With large text the column of texts keeps room to read: the header's button moves under it. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', rowGap: 1 }}>
        <StatusCircle section={section} colour={_statusColour(status)} />
        <Box sx={{ flex: '1 1 8rem', minWidth: 0, ml: 1.5, mr: 1 }}>
          <Typography
            id={titleId}
            component="h3"
            variant="subtitle1"
            sx={{ fontWeight: 800, overflowWrap: 'break-word' }}
          >
            {sectionTitle(section)}
          </Typography>
          <Typography
            variant="body2"
            data-testid="section-summary"
            title={summary}
            sx={{
              color: editProfilePalette.hint,
              // Devanagari's vowel signs rise above the line: a taller Marathi line keeps the first hidden
              // line's marks out of the last one shown.
              lineHeight: tr('1.3', '1.5'),
              overflow: 'hidden',
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              // Two lines while closed, three while open, then an ellipsis.
              WebkitLineClamp: open ? 3 : 2,
            }}
          >
            {summary}
          </Typography>
          <StatusChip kind={status.kind} text={props.statusText} />
          {chip ? (
            <Fade in key="saved-chip" timeout={180}>
              <Box
                data-testid="saved-chip"
                role="status"
                sx={{
                  display: 'inline-block',
                  mt: 1,
                  borderRadius: 999,
                  bgcolor: editProfilePalette.savedChip,
                  px: 1.25,
                  py: 0.5,
                  color: editProfilePalette.savedChipText,
                  fontWeight: 800,
                  fontSize: 12,
                }}
              >
                {S.saved}
              </Box>
            </Fade>
          ) : (
            <Box key="saved-chip-empty" />
          )}
        </Box>
        <HeaderButton section={section} state={state} open={open} onOpen={() => (tapped.current = true)} />
      </Box>
      {open ? (
        <Box>
          <Divider sx={{ my: 2, borderColor: editProfilePalette.cardBorder }} />
          <StagedFields staged={tapped.current} footer={<CardFooter section={section} state={state} />}>
            <SectionEditor section={section} state={state} />
          </StagedFields>
        </Box>
      ) : null}
    </Box>
  );
}, _sameClosedCard);

/** The open card's "Cancel" and "Save section". */
function CardFooter({ section, state }: { section: EditProfileSection; state: EditFullProfileScreenState }): ReactNode {
  // Both buttons are disabled while a save runs, so neither a second save nor a cancel can start
  // from here meanwhile. The spinner replaces the save button's text, which would leave it without
  // a name for screen readers; the aria-label supplies it just for that time. `void` marks the
  // promises as not awaited: progress comes back through state.saving.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, mt: 2.25 }}>
      <Button
        variant="outlined"
        fullWidth
        disabled={state.saving}
        onClick={() => void state.cancelExpandedSection()}
        sx={{ minHeight: 48 }}
      >
        {S.cancel}
      </Button>
      <Button
        variant="contained"
        fullWidth
        disabled={state.saving}
        onClick={() => void state.saveExpandedSection(section)}
        aria-label={state.saving ? S.saveSection : undefined}
        sx={{ minHeight: 48 }}
      >
        {state.saving ? <CircularProgress size={18} thickness={4} color="inherit" /> : S.saveSection}
      </Button>
    </Box>
  );
}

/**
 * Picks the header action in order: the photo section gets "Manage", an open card "Cancel", a
 * closed card "Edit". Each of these buttons is disabled during a save and carries
 * data-section-button, so it can be found the same way in any card.
 */
function HeaderButton(props: {
  section: EditProfileSection;
  state: EditFullProfileScreenState;
  open: boolean;
  /** Told before the card is asked to open. */
  onOpen: () => void;
}): ReactNode {
  const { section, state, open } = props;
  // Decided before `open` is looked at, so the photo card's header opens the photo manager and
  // calls neither onOpen nor openSection. If the photo section is expanded by other means, its
  // header still says "Manage" and "Cancel" stands in the footer alone.
  if (section === 'photo') {
    return (
      <Button
        variant="contained"
        size="small"
        startIcon={<PhotoLibrary />}
        disabled={state.saving}
        onClick={() => void state.openPhotoManager()}
        data-section-button
        sx={_headerButtonSx}
      >
        {S.manage}
      </Button>
    );
  }
  // "Cancel" runs the same cancelExpandedSection as the footer's button, so both ways out of a
  // card behave alike. "Edit" adds the section's title to its aria-label because the visible word
  // is the same on card after card.
  const button = open ? (
    <Button
      size="small"
      startIcon={<Close />}
      disabled={state.saving}
      onClick={() => void state.cancelExpandedSection()}
      data-section-button
      sx={_headerButtonSx}
    >
      {S.cancel}
    </Button>
  ) : (
    <Button
      size="small"
      startIcon={<EditOutlined />}
      disabled={state.saving}
      onClick={() => {
        // Must come before openSection. It writes a ref, which causes no draw by itself, and the
        // draw that opens the card reads that ref to choose staged fields. Written afterwards, it
        // could miss that first draw.
        props.onOpen();
        void state.openSection(section);
      }}
      aria-label={`${S.edit} ${sectionTitle(section)}`}
      data-section-button
      sx={_headerButtonSx}
    >
      {S.edit}
    </Button>
  );
  // The open siblings card keeps its "Cancel"; the switch group stands before it.
  if (open && section === 'siblings') {
    // The wrapper is a single item of the wrapping header row, so the switch and "Cancel" move
    // under the title together when space is short.
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flex: 'none' }}>
        <SiblingsHeaderSwitch state={state} />
        {button}
      </Box>
    );
  }
  return button;
}

/** The header's buttons: at least 48 × 48, never squeezed by the title column. */
const _headerButtonSx = { minHeight: 48, minWidth: 48, flex: 'none' } as const;

/**
 * Asks for the kind alone, so _CardView can pass its whole status and StatusChip just the kind it
 * holds. Any kind other than 'missing' or 'partial' gets the ready colour.
 */
function _statusColour(status: Pick<SectionStatus, 'kind'>): string {
  if (status.kind === 'missing') return editProfilePalette.statusMissing;
  if (status.kind === 'partial') return editProfilePalette.statusPartial;
  return editProfilePalette.statusReady;
}

/** The section's icon in a circle of its status colour. */
const StatusCircle = memo(function StatusCircle({
  section,
  colour,
}: {
  /**
   * Section and colour are both plain strings, so memo's shallow comparison holds and the circle
   * is not redrawn while an open card draws on each keystroke.
   */
  section: EditProfileSection;
  colour: string;
}): ReactNode {
  // Hidden from screen readers, as the title and the status chip carry the same information in
  // words. The 21 px icon in the 38 px circle leaves 8.5 px on each side, and flex 'none' keeps a
  // narrow header from squeezing the circle into an oval.
  return (
    <Box
      aria-hidden
      sx={{
        width: 38,
        height: 38,
        flex: 'none',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: colour,
        bgcolor: withAlpha(colour, 0.1),
      }}
    >
      {_icons[section]}
    </Box>
  );
});

/** The status pill: the status colour at 10 % fill and 20 % border, its text whole. */
const StatusChip = memo(function StatusChip({ kind, text }: { kind: SectionStatus['kind']; text: string }): ReactNode {
  // The chip takes the kind instead of the status object, so an equal status in a new object does
  // not defeat memo. Fill and border are derived from this colour, while the text has palette
  // entries of its own.
  const colour = _statusColour({ kind });
  return (
    <Box
      data-testid="section-status"
      data-status={kind}
      title={text}
      sx={{
        display: 'inline-block',
        mt: 0.75,
        maxWidth: '100%',
        borderRadius: 999,
        bgcolor: withAlpha(colour, 0.1),
        border: `1px solid ${withAlpha(colour, 0.2)}`,
        px: 1,
        py: 0.5,
        color:
          kind === 'partial'
            ? editProfilePalette.statusPartialText
            : kind === 'missing'
              ? editProfilePalette.statusMissingText
              : editProfilePalette.statusReadyText,
        fontWeight: 800,
        fontSize: 12,
        lineHeight: 1.2,
        textAlign: 'center',
        // Whole at any text size: a status too long for its line wraps between words, the pill growing taller.
        overflowWrap: 'break-word',
        verticalAlign: 'top',
        mr: 1,
      }}
    >
      {text}
    </Box>
  );
});
