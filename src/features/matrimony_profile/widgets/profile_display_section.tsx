// The one model of a server-built display section (a titled list of label and value rows), its reader that
// drops anything that would look broken, and the card that draws it.

import AccessTime from '@mui/icons-material/AccessTime';
import AttachMoney from '@mui/icons-material/AttachMoney';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Badge from '@mui/icons-material/Badge';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Home from '@mui/icons-material/Home';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import Place from '@mui/icons-material/Place';
import Restaurant from '@mui/icons-material/Restaurant';
import School from '@mui/icons-material/School';
import Straighten from '@mui/icons-material/Straighten';
import Translate from '@mui/icons-material/Translate';
import Work from '@mui/icons-material/Work';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { blackAlpha, profilePalette } from '../../../app_theme';
import { displayString, safeMap } from '../profile_detail_readers';

/** One label and value row; a locked row keeps the server's (masked) value text. */
export class ProfileDisplayItemData {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly icon: string | null = null,
    readonly locked: boolean = false,
  ) {}

  /** A row from server JSON, or null when it has no usable label or value. */
  static fromMap(raw: unknown): ProfileDisplayItemData | null {
    const map = safeMap(raw);
    if (!map) return null;
    const label = _cleanDisplayString(map.label);
    const value = _cleanDisplayString(map.value);
    if (label === null || value === null) return null;
    return new ProfileDisplayItemData(label, value, _cleanDisplayString(map.icon), map.locked === true);
  }
}

/** A titled section of rows; one read from JSON always holds at least one row. */
export class ProfileDisplaySectionData {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly items: readonly ProfileDisplayItemData[],
  ) {}

  /** A section from server JSON, or null without a usable title or without a usable row. */
  static fromMap(raw: unknown): ProfileDisplaySectionData | null {
    const map = safeMap(raw);
    if (!map) return null;
    const title = _cleanDisplayString(map.title);
    if (title === null || !Array.isArray(map.items)) return null;
    const items: ProfileDisplayItemData[] = [];
    for (const element of map.items) {
      const item = ProfileDisplayItemData.fromMap(element);
      if (item) items.push(item);
    }
    if (!items.length) return null;
    return new ProfileDisplaySectionData(_cleanDisplayString(map.key) ?? '', title, items);
  }
}

/** The cleaning every display value passes before it is shown. */
function _cleanDisplayString(raw: unknown): string | null {
  return displayString(raw);
}

type _Icon = ComponentType<SvgIconProps>;

const _icons: ReadonlyMap<string, _Icon> = new Map<string, _Icon>([
  ['id', Badge],
  ['profile', Badge],
  ['age', CalendarToday],
  ['calendar', CalendarToday],
  ['height', Straighten],
  ['heart', FavoriteBorder],
  ['location', Place],
  ['community', PeopleOutline],
  ['family', PeopleOutline],
  ['parents', PeopleOutline],
  ['siblings', PeopleOutline],
  ['relatives', PeopleOutline],
  ['language', Translate],
  ['diet', Restaurant],
  ['income', AttachMoney],
  ['property', Home],
  ['education', School],
  ['work', Work],
  ['company', Work],
  ['astro', AutoAwesome],
  ['time', AccessTime],
]);

/** The icon of an icon key (trimmed, any case); the default check mark for none or an unknown key. */
export function _iconFor(key: string | null | undefined): _Icon {
  return _icons.get((key ?? '').trim().toLowerCase()) ?? CheckCircleOutline;
}

/** One row: an icon disc, the label and the value; a locked row shows a lock in grey. */
function ProfileDisplayItem({ item }: { item: ProfileDisplayItemData }): ReactNode {
  const Icon = item.locked ? LockOutlined : _iconFor(item.icon);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: '10px' }} data-locked={item.locked || undefined}>
      <Box
        aria-hidden
        sx={{
          width: 34,
          height: 34,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: item.locked ? profilePalette.lockDisc : profilePalette.accentTint,
          color: item.locked ? profilePalette.lockGrey : profilePalette.accent,
        }}
      >
        <Icon sx={{ fontSize: 18 }} data-icon={item.locked ? 'lock' : undefined} />
      </Box>
      <Box sx={{ ml: '12px', minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: profilePalette.labelGrey }}>{item.label}</Typography>
        <Typography
          sx={{
            mt: '3px',
            fontSize: 15,
            fontWeight: 700,
            lineHeight: 1.32,
            overflowWrap: 'anywhere',
            color: item.locked ? profilePalette.labelGrey : profilePalette.nearBlack,
          }}
        >
          {item.value}
        </Typography>
      </Box>
    </Box>
  );
}

/** The card look shared by display sections and the about card. */
export const profileCardSx = {
  width: '100%',
  bgcolor: 'background.paper',
  border: `1px solid ${profilePalette.cardBorder}`,
  borderRadius: '18px',
  boxShadow: `0 8px 16px ${blackAlpha(0.05)}`,
  p: '18px',
  mb: '14px',
  boxSizing: 'border-box',
} as const;

export interface ProfileDisplaySectionProps {
  section: ProfileDisplaySectionData;
  titleOverride?: string | null;
  /** An action at the right end of the title line. */
  trailing?: ReactNode;
}

/** A section as a card: the title line, then one row per item. */
export function ProfileDisplaySection({ section, titleOverride, trailing }: ProfileDisplaySectionProps): ReactNode {
  return (
    <Box component="section" sx={profileCardSx} data-section-key={section.key}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '12px' }}>
        <Typography
          component="h2"
          variant="h6"
          sx={{ flex: 1, minWidth: 0, fontWeight: 900, fontSize: 18, color: profilePalette.titleBrown }}
        >
          {titleOverride ?? section.title}
        </Typography>
        {trailing ? <Box sx={{ ml: '12px' }}>{trailing}</Box> : null}
      </Box>
      {section.items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in server order and never reordered
        <ProfileDisplayItem key={index} item={item} />
      ))}
    </Box>
  );
}
