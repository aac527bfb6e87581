/*
 * Draws the notification settings page from one state object that is handed down to every part
 * which needs it. The screen puts a permission banner above the body when notifications are off,
 * and the body picks between loading, error, empty and the list of preferences. The list turns
 * quiet hours and each category into switch rows. Changes travel back as calls on the state
 * object, and the parts keep no copy of their own.
 */
import BedtimeOutlined from '@mui/icons-material/BedtimeOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { appColors } from '../../app_theme';
import { AppLoadingState } from '../../core/app_loading_state';
import { NotificationPermissionService } from '../../core/notification_permission_service';
import { PullToRefresh } from '../../core/pull_to_refresh';
import { useScreenState } from '../../core/screen_state';
import { TitleAppBar } from '../../widgets/title_app_bar';
import { MessageWithRetry, SectionCard } from './account_cards';
import {
  groupCategories,
  NotificationSettingsScreenState,
  notificationTexts as t,
} from './notification_settings_screen_state';

/**
 * The whole row is a label element, so a tap on the text also flips the switch. The explicit
 * aria-label keeps the switch's accessible name to the title alone; without it the subtitle would
 * be part of the name, and lookups by exact title would miss. The switch is controlled: it shows
 * what the caller passes in, so it moves only once the state behind it changes.
 */
function SwitchRow({
  title,
  subtitle,
  checked,
  disabled,
  onChange,
}: {
  title: string;
  /**
   * An empty string draws no second line.
   */
  subtitle: string;
  checked: boolean;
  disabled: boolean;
  /**
   * Receives the value the switch is asked to take, not the one it shows now.
   */
  onChange: (value: boolean) => void;
}) {
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75, minHeight: 48, cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontWeight: 700, fontSize: 15 }}>
          {title}
        </Typography>
        {subtitle ? (
          <Typography component="span" sx={{ display: 'block', fontSize: 13, color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

/**
 * With canPrompt true it offers the turn-on button and no steps. With canPrompt false it shows the
 * site steps, and adds the settings button only where the platform can open its settings. Both
 * buttons call the same method on the state, so the choice between them here affects only the icon
 * and the label.
 */
function PermissionBanner({ s }: { s: NotificationSettingsScreenState }) {
  // One flag picks the text, the steps, the icon and the button label, which keeps them in
  // agreement.
  const canPrompt = s._permission.canPrompt;
  return (
    <Box
      data-testid="notification-permission-banner"
      role="alert"
      sx={{
        bgcolor: appColors.errorContainer,
        color: appColors.onErrorContainer,
        px: 2,
        py: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <NotificationsOffOutlined />
        <Typography sx={{ fontWeight: 800 }}>{t.bannerTitle()}</Typography>
      </Box>
      <Typography sx={{ fontSize: 14, lineHeight: 1.4 }}>
        {canPrompt ? t.bannerCanPrompt() : t.bannerBlocked()}
      </Typography>
      {canPrompt ? null : (
        <Typography data-testid="notification-site-steps" sx={{ fontSize: 14, lineHeight: 1.4, fontWeight: 600 }}>
          {t.bannerBlockedSiteSteps()}
        </Typography>
      )}
      {/* A browser cannot open its own settings: the steps above stand in for that button there. */}
      {canPrompt || NotificationPermissionService.canOpenSystemSettings ? (
        <Box>
          <Button
            variant="text"
            startIcon={canPrompt ? <NotificationsActiveOutlined /> : <OpenInNew />}
            onClick={() => void s._enableNotifications()}
            sx={{ color: appColors.onErrorContainer, minHeight: 48 }}
          >
            {canPrompt ? t.turnOn() : t.openSettings()}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Expects at least one category or quiet hours, which the body has checked. A row is disabled only
 * while its own key is pending, so the other switches stay usable during a save. Categories
 * without a group arrive under an empty group name, which falls back to the general push title;
 * the "group:" prefix still gives that card a non-empty React key.
 */
function PreferencesList({ s }: { s: NotificationSettingsScreenState }) {
  const quietHours = s._quietHours;
  // Uses || rather than ??, so an empty label falls back to the standard title just as a missing
  // one does. The result names both the card and its switch.
  const quietTitle = quietHours?.label || t.quietHours();
  return (
    <PullToRefresh onRefresh={() => s._load()} testId="notification-preferences-list">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', p: 2, pb: 4 }}>
        <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{t.intro()}</Typography>
        {quietHours ? (
          <SectionCard icon={BedtimeOutlined} title={quietTitle} testId="quiet-hours-card">
            <SwitchRow
              title={quietTitle}
              subtitle={quietHours.description}
              checked={quietHours.enabled}
              disabled={s._quietHoursSaving}
              onChange={(value) => void s._toggleQuietHours(value)}
            />
          </SectionCard>
        ) : null}
        {s._categories.length === 0 ? (
          <SectionCard icon={NotificationsOutlined} title={t.pushGroup()}>
            <Typography sx={{ fontSize: 14 }}>{t.empty()}</Typography>
          </SectionCard>
        ) : (
          groupCategories(s._categories).map(({ group, categories }) => (
            <SectionCard key={`group:${group}`} icon={NotificationsOutlined} title={group || t.pushGroup()}>
              {categories.map((category) => (
                <SwitchRow
                  key={category.key}
                  title={category.label}
                  subtitle={category.description}
                  checked={category.enabled}
                  disabled={s._pendingKeys.has(category.key)}
                  onChange={(value) => void s._toggleCategory(category, value)}
                />
              ))}
            </SectionCard>
          ))
        )}
      </Box>
    </PullToRefresh>
  );
}

/**
 * The order of the checks matters: loading wins over an error, and an error wins over any
 * preferences still held, so the switches show only when neither is set.
 */
function Body({ s }: { s: NotificationSettingsScreenState }) {
  if (s._loading) return AppLoadingState.list(NotificationsOutlined, t.loading(), { skeletonRows: 4 });
  if (s._error) return <MessageWithRetry icon={ErrorOutlined} text={s._error} onRetry={() => void s._load()} />;
  // Both must be missing. With quiet hours present and no categories, the list is drawn and its
  // push card carries the empty text instead.
  if (s._categories.length === 0 && !s._quietHours) {
    return <MessageWithRetry icon={NotificationsOffOutlined} text={t.empty()} onRetry={() => void s._load()} />;
  }
  return <PreferencesList s={s} />;
}

/** "/notification-settings": which push notifications reach the phone, and quiet hours. */
export function NotificationSettingsScreen(): ReactNode {
  const s = useScreenState(() => new NotificationSettingsScreenState(null));
  // The banner stands outside the body, so it stays visible while the preferences load, fail or
  // come back empty. The minHeight of 0 on the nested flex boxes lets them shrink below their
  // content's height; without it a long list would push the column past the screen instead of
  // staying within it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleAppBar title={t.title()} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s._permission.enabled ? null : <PermissionBanner s={s} />}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Body s={s} />
        </Box>
      </Box>
    </Box>
  );
}
