// The account tools on the dashboard: a grid of the member's own pages.

import Bookmarks from '@mui/icons-material/Bookmarks';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Description from '@mui/icons-material/Description';
import Person from '@mui/icons-material/Person';
import Settings from '@mui/icons-material/Settings';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { dashboardPalette as c, withAlpha } from '../../app_theme';
import { AppStrings } from '../../core/app_strings';
import { SectionTitle } from './home_chrome';
import type { HomeScreenState } from './home_screen_state';
import { HomeStrings } from './home_strings';

/**
 * The content of one tile. `route` does double duty: it is where a tap leads and also the React
 * key of the tile in the grid, so two entries must not share a route. `icon` holds the component
 * itself rather than a drawn element, which leaves size and colour to the grid.
 */
interface ToolAction {
  icon: ComponentType<SvgIconProps>;
  label: string;
  subtitle: string;
  route: string;
}

/**
 * Draws the tiles in the order of the array and keeps no state of its own; a tap hands the tile's
 * route to `s._safePushNamed`. Adding a page means adding one entry to the array, with no change
 * to the markup.
 */
export function AccountToolsGrid({ s }: { s: HomeScreenState }): ReactNode {
  // Built during render, so the labels are read from `HomeStrings` and `AppStrings` each time the
  // grid draws. At module level they would be read once, when the module loads, and keep that text
  // afterwards.
  const tools: ToolAction[] = [
    { icon: Person, label: HomeStrings.myProfile, subtitle: AppStrings.myProfileSubtitle, route: '/view-profile' },
    {
      icon: CameraAlt,
      label: HomeStrings.photosVerification,
      subtitle: AppStrings.photosVerificationSubtitle,
      route: '/photo-gallery',
    },
    {
      icon: WorkspacePremium,
      label: AppStrings.plansUpgradeMenu,
      subtitle: AppStrings.dashboardPlanToolSubtitle,
      route: '/plans',
    },
    {
      icon: Description,
      label: AppStrings.biodataExportTitle,
      subtitle: AppStrings.biodataExportSubtitle,
      route: '/biodata-export',
    },
    {
      icon: Bookmarks,
      label: AppStrings.profileListsTitle,
      subtitle: AppStrings.dashboardListsToolSubtitle,
      route: '/profile-lists',
    },
    {
      icon: Settings,
      label: HomeStrings.settings,
      subtitle: AppStrings.dashboardSettingsToolSubtitle,
      route: '/settings',
    },
  ];
  // Columns are at least 9rem wide, and `min(100%, 9rem)` lets a single column shrink when the
  // container itself is narrower, so the grid does not overflow. With a 16px root font 9rem is
  // 144px: a 320px container fits two columns (144 + 10 + 144 = 298, a third would need 452), each
  // stretched to 155px.
  return (
    <Box data-testid="account-tools">
      <SectionTitle>{AppStrings.dashboardAccountTools}</SectionTitle>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 9rem), 1fr))', gap: '10px' }}
      >
        {tools.map((tool) => {
          // The capital letter matters: JSX takes a lowercase tag name for an HTML element, not
          // for the component held in the variable.
          const Icon = tool.icon;
          // The label stays on one line and the subtitle is clamped to two, so a long translation
          // cannot push the tile out of its 1.22 ratio; `title` keeps the cut text readable on
          // hover. `minWidth: 0` lets the tile become narrower than its unwrapped label, without
          // which the ellipsis would not appear.
          return (
            <ButtonBase
              key={tool.route}
              onClick={() => s._safePushNamed(tool.route)}
              sx={{
                aspectRatio: '1.22',
                bgcolor: c.white,
                border: `1px solid ${c.border}`,
                borderRadius: '8px',
                p: '13px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
                justifyContent: 'space-between',
                textAlign: 'left',
                minWidth: 0,
              }}
            >
              <Box
                sx={{
                  width: 36,
                  height: 36,
                  borderRadius: '8px',
                  bgcolor: withAlpha(c.red, 0.1),
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <Icon sx={{ fontSize: 20, color: c.maroon }} aria-hidden />
              </Box>
              <Box sx={{ minWidth: 0, width: '100%' }}>
                <Typography
                  component="span"
                  noWrap
                  title={tool.label}
                  sx={{ fontWeight: 900, color: c.ink, fontSize: 14 }}
                >
                  {tool.label}
                </Typography>
                <Typography
                  component="span"
                  title={tool.subtitle}
                  sx={{
                    mt: '4px',
                    fontSize: 12,
                    color: c.muted,
                    lineHeight: 1.18,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {tool.subtitle}
                </Typography>
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
