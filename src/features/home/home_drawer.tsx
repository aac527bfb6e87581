// The dashboard's side drawer (its menu).

import Bookmarks from '@mui/icons-material/Bookmarks';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Description from '@mui/icons-material/Description';
import Edit from '@mui/icons-material/Edit';
import Logout from '@mui/icons-material/Logout';
import Settings from '@mui/icons-material/Settings';
import Translate from '@mui/icons-material/Translate';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { dashboardPalette as c } from '../../app_theme';
import { AppLanguage } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { MemberAppImageKind, MemberAppRuntimeImage } from '../../core/member_app_branding';
import { ProfileNetworkImage } from '../../core/profile_network_image';
import type { HomeScreenState } from './home_screen_state';
import { HomeStrings } from './home_strings';

/**
 * Renders as a plain paragraph, so these group names do not appear in the document's heading
 * outline.
 */
function DrawerHeading({ text }: { text: string }): ReactNode {
  return (
    <Typography
      sx={{ px: 2, pt: '14px', pb: '4px', fontSize: 11, fontWeight: 500, letterSpacing: 0.3, color: c.drawerHeading }}
    >
      {text}
    </Typography>
  );
}

/**
 * One row of the menu. It calls `onTap` and nothing else, so closing the drawer is up to the
 * handler that is passed in.
 */
function DrawerTile(props: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  onTap: () => void;
  /**
   * Changes the look alone: red icon and label, and weight 700 instead of 500. It adds no
   * confirmation step.
   */
  danger?: boolean;
}): ReactNode {
  const Icon = props.icon;
  // For the label only. The icon picks its own colour, because an ordinary tile has a muted icon
  // beside a darker label.
  const color = props.danger ? c.red : c.ink;
  return (
    <ListItemButton onClick={props.onTap} sx={{ px: 2, py: '4px', minHeight: 48 }}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Icon sx={{ color: props.danger ? c.red : c.muted }} aria-hidden />
      </ListItemIcon>
      <ListItemText
        primary={props.label}
        slotProps={{ primary: { sx: { color, fontWeight: props.danger ? 700 : 500 } } }}
      />
    </ListItemButton>
  );
}

/**
 * A controlled drawer: the parent holds `open`, the language and the photo address, and this
 * component reports back through callbacks. Page changes, the profile editor and the language
 * switch go through `s`.
 */
export function HomeDrawer({
  s,
  open,
  onClose,
  photoUrl,
  language,
  onLogout,
}: {
  s: HomeScreenState;
  open: boolean;
  /**
   * Called when MUI asks to close, as on Escape or a backdrop click, and by the tiles before they
   * navigate. The drawer goes away only once the parent sets `open` to false.
   */
  onClose: () => void;
  /**
   * Null or an empty string puts the brand logo in the header in place of the photo.
   */
  photoUrl: string | null;
  /**
   * The value shown in the language picker. Choosing an entry calls `s._changeLanguage` and leaves
   * the drawer open; the picker shows the new choice when the parent passes the new value down.
   */
  language: AppLanguage;
  /**
   * Run directly by the logout tile, without `onClose` before it. If the drawer has to close
   * first, the handler must see to that.
   */
  onLogout: () => void;
}): ReactNode {
  // Shared by the tiles that lead to a route. The drawer is told to close before the push; without
  // that call `open` would stay true in the parent, and the menu could still cover the dashboard
  // on return.
  const go = (route: string) => {
    onClose();
    s._safePushNamed(route);
  };
  // The width is 304px but at most 85% of the screen: a 320px screen gives 272px. The header photo
  // is drawn twice, a blurred copy that covers the area and a whole copy on top, so a portrait
  // picture has no empty bands and is not cropped. The header keeps its 190px and the list alone
  // scrolls, which holds the footer logo in place. In the footer `pb` replaces the bottom half of
  // `py` to add the device's safe area.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': HomeStrings.menu, sx: { width: 304, maxWidth: '85vw' } } }}
    >
      <Box
        component="nav"
        aria-label={AppStrings.dashboard}
        sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <Box
          data-testid="drawer-header"
          sx={{ height: 190, bgcolor: c.red, position: 'relative', overflow: 'hidden', flexShrink: 0 }}
        >
          {photoUrl ? (
            <>
              <Box sx={{ position: 'absolute', inset: 0 }}>
                <ProfileNetworkImage url={photoUrl} fit="cover" blurSigma={10} width={304} alt="" />
              </Box>
              <Box sx={{ position: 'absolute', inset: 0 }}>
                <ProfileNetworkImage url={photoUrl} fit="contain" width={304} alt="" />
              </Box>
            </>
          ) : (
            <MemberAppRuntimeImage
              kind={MemberAppImageKind.brandLogo}
              fallbackAsset="assets/images/brand_logo.png"
              height={190}
              width="100%"
              fit="contain"
              alt=""
            />
          )}
        </Box>
        <List component="div" sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
          <DrawerHeading text={HomeStrings.myProfile} />
          <DrawerTile
            icon={Edit}
            label={HomeStrings.updateProfile}
            onTap={() => {
              // Has its own handler because the editor opens through `_openEditProfile` rather
              // than a route, but it keeps the order of `go`: close first, then open.
              onClose();
              s._openEditProfile();
            }}
          />
          <DrawerTile icon={CameraAlt} label={HomeStrings.photosVerification} onTap={() => go('/photo-gallery')} />
          <DrawerTile icon={Bookmarks} label={AppStrings.profileListsTitle} onTap={() => go('/profile-lists')} />
          <DrawerHeading text={HomeStrings.biodataExport} />
          <DrawerTile icon={Description} label={HomeStrings.biodataExport} onTap={() => go('/biodata-export')} />
          <DrawerHeading text={HomeStrings.settings} />
          <DrawerTile icon={Settings} label={HomeStrings.settings} onTap={() => go('/settings')} />
          <DrawerTile icon={WorkspacePremium} label={HomeStrings.plans} onTap={() => go('/plans-catalog')} />
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: '4px', gap: 1, minHeight: 56 }}>
            <Translate sx={{ color: c.muted, mr: 1 }} aria-hidden />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography id="home-language-label" sx={{ fontWeight: 500, color: c.ink }}>
                {AppStrings.languageMenu}
              </Typography>
              <Typography sx={{ fontSize: 12, color: c.muted }}>{AppStrings.languageSwitchSubtitle}</Typography>
            </Box>
            <Select
              variant="standard"
              disableUnderline
              value={language}
              onChange={(event) => void s._changeLanguage(event.target.value as AppLanguage)}
              labelId="home-language-label"
              // Each language's name is read in its own language, whichever the app speaks.
              renderValue={(value) => (
                <span lang={value === AppLanguage.marathi ? 'mr' : 'en'}>
                  {value === AppLanguage.marathi ? 'मराठी' : 'English'}
                </span>
              )}
              sx={{
                fontSize: 14,
                minHeight: 48,
                '&& .MuiSelect-select': { minHeight: 48, minWidth: 48, display: 'flex', alignItems: 'center' },
              }}
            >
              <MenuItem value={AppLanguage.marathi} lang="mr" sx={{ minHeight: 48 }}>
                मराठी
              </MenuItem>
              <MenuItem value={AppLanguage.english} lang="en" sx={{ minHeight: 48 }}>
                English
              </MenuItem>
            </Select>
          </Box>
          <Divider />
          <DrawerTile icon={Logout} label={AppStrings.logout} danger onTap={onLogout} />
        </List>
        <Box sx={{ py: 2, display: 'flex', justifyContent: 'center', pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
          <MemberAppRuntimeImage
            kind={MemberAppImageKind.brandLogo}
            fallbackAsset="assets/images/brand_logo.png"
            height={36}
            fit="contain"
            alt=""
          />
        </Box>
      </Box>
    </Drawer>
  );
}
