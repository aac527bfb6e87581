// The strip of suggested profiles at the end of the profile page: a title with the count, then a
// horizontally scrolling row of photo cards that open the profile in the same page.

import PersonOutline from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { blackAlpha, profilePalette as pp, rem } from '../../app_theme';
import { tr } from '../../core/app_language';
import { ProfileNetworkImage } from '../../core/profile_network_image';
import { displayInt, type JsonMap } from './profile_detail_readers';
import {
  _suggestedAge,
  _suggestedCommunity,
  _suggestedLocation,
  _suggestedName,
  _suggestedPhotoUrl,
} from './profile_suggestions';

/**
 * A function and not a constant, so the language is looked up at each drawing and not once when
 * the module loads.
 */
function suggestedProfilesTitle(): string {
  return tr('More profiles you may like', 'तुम्हाला आवडतील अशी आणखी प्रोफाइल');
}

/**
 * Draws the rows it is given, in their order, and filters nothing; the count beside the title is
 * therefore the number of cards. Choosing and limiting the rows is the work of
 * fetchSuggestedProfiles.
 */
export function SuggestedProfilesStrip({
  rows,
  onOpen,
}: {
  rows: readonly JsonMap[];
  /**
   * Gets the id alone and never null, since a card without an id cannot be pressed.
   */
  onOpen: (id: number) => void;
}): ReactNode {
  // With no rows the title and the section's bottom margin go too, so no empty gap is left on the
  // page.
  if (!rows.length) return null;
  // The row has a fixed height, which the cards need because they take 100% of it. They do not
  // shrink, so cards that do not fit make the row scroll sideways, and overscroll containment
  // keeps that movement from passing to what lies around it.
  return (
    <Box component="section" data-testid="suggested-profiles" sx={{ mb: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '10px' }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 900, fontSize: 17, color: pp.titleBrown }}>
          {suggestedProfilesTitle()}
        </Typography>
        <Typography sx={{ fontWeight: 800, color: pp.accent }}>{rows.length}</Typography>
      </Box>
      <Box
        role="list"
        sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: rem(142), overscrollBehaviorX: 'contain' }}
      >
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row may lack an id; the order never changes
          <SuggestedProfileCard key={index} row={row} onOpen={onOpen} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Reads the row through the same helpers as the filter, so the photo that let a row pass is the
 * photo drawn here. Values are derived at each drawing and nothing is kept in state.
 */
function SuggestedProfileCard({ row, onOpen }: { row: JsonMap; onOpen: (id: number) => void }): ReactNode {
  // Null for a row without a usable id: the card is still drawn, but its button is disabled and
  // carries no profile id attribute.
  const id = displayInt(row.id);
  const name = _suggestedName(row);
  const age = _suggestedAge(row);
  // Compared with null so that the comma appears just when there is an age: 'P7' with age 27 gives
  // 'P7, 27', and without an age it stays 'P7'.
  const nameLine = age === null ? name : `${name}, ${age}`;
  const community = _suggestedCommunity(row);
  const location = _suggestedLocation(row);
  const photo = _suggestedPhotoUrl(row);
  // Used twice: as the lowest layer of every card, and as the image's own placeholder. A row
  // without a photo thus shows the icon and not an empty box.
  const placeholder = (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: pp.lockDisc,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PersonOutline sx={{ fontSize: 30, color: pp.accent }} aria-hidden />
    </Box>
  );
  // The tooltip skips missing parts, so a null community leaves no double comma. Inside the card
  // the order of the elements sets the layers: placeholder, photo, dark gradient, then the name,
  // which has to come last to stay readable on a bright picture.
  return (
    <Box role="listitem" sx={{ flexShrink: 0, height: '100%' }}>
      <ButtonBase
        title={[nameLine, community, location].filter(Boolean).join(', ')}
        disabled={id === null}
        onClick={() => {
          // The disabled button already stops presses without an id; the test also narrows the
          // type to the number that onOpen requires.
          if (id !== null) onOpen(id);
        }}
        data-testid="suggested-profile"
        data-profile-id={id ?? undefined}
        sx={{
          width: rem(110),
          flexShrink: 0,
          height: '100%',
          borderRadius: '12px',
          overflow: 'hidden',
          bgcolor: 'background.paper',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'left',
          border: `1px solid ${pp.cardBorder}`,
        }}
      >
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {placeholder}
          {photo ? (
            <Box sx={{ position: 'absolute', inset: 0 }}>
              <ProfileNetworkImage
                url={photo}
                fit="cover"
                alignment="top center"
                width={110}
                placeholder={placeholder}
                alt=""
              />
            </Box>
          ) : null}
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              background: `linear-gradient(to bottom, transparent, ${blackAlpha(0.64)})`,
            }}
          />
          <Typography
            sx={{
              position: 'absolute',
              left: 8,
              right: 8,
              bottom: 8,
              color: pp.white,
              fontSize: 12,
              fontWeight: 800,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {nameLine}
          </Typography>
        </Box>
        <Box sx={{ px: '6px', py: '4px' }}>
          {community ? (
            <Typography
              sx={{
                fontSize: 12,
                fontWeight: 700,
                color: pp.nearBlack,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {community}
            </Typography>
          ) : null}
          {location ? (
            <Typography
              sx={{
                fontSize: 10,
                color: pp.labelGrey,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {location}
            </Typography>
          ) : null}
        </Box>
      </ButtonBase>
    </Box>
  );
}
