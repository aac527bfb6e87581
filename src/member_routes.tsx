// The member half of the route table: the pages of the member screens and the screens a push message opens.
// It loads with the first member screen (app_routes.tsx builds a member route's page from it), so a
// visitor's first screens do not carry it. Each screen's code loads on demand, with the member runtime.

import { type ComponentType, type ReactNode, useEffect, useRef } from 'react';
import type { AppRouteName } from './app_route_names';
import { heldAuthToken } from './core/api/session_state';
import { AppStorage } from './core/app_storage';
import { MemberFeatureFlags } from './core/member_feature_flags';
import { lazyMemberScreen } from './core/member_runtime_loader';
import type { PushScreens } from './core/push_notification_service';
import { useListenable } from './core/screen_state';
import type { ValueNotifier } from './core/value_notifier';
import type { ProfileDetailScreenProps } from './features/matrimony_profile/profile_detail_screen';
import { SmartOnboardingInitialMode } from './features/onboarding/smart_onboarding_initial_mode';
import { useNavigator, useRoute } from './platform/navigator';
import { afterFrame, EmptyPage, useMountedRef } from './route_guard_parts';

const named = <M, K extends keyof M>(load: () => Promise<M>, key: K) =>
  lazyMemberScreen(async () => (await load())[key] as ComponentType<object>);

const HomeScreen = named(() => import('./features/home/home_screen'), 'HomeScreen');
const BrowseProfilesScreen = named(() => import('./features/browse/browse_profiles_screen'), 'BrowseProfilesScreen');
const ChatScreen = named(() => import('./features/chat/chat_screen'), 'ChatScreen');
const ContactInboxScreen = named(() => import('./features/contact/contact_inbox_screen'), 'ContactInboxScreen');
const SuchakRequestsScreen = named(() => import('./features/suchak/suchak_requests_screen'), 'SuchakRequestsScreen');
const SuchakMeetingsScreen = named(() => import('./features/suchak/suchak_meetings_screen'), 'SuchakMeetingsScreen');
const PlansScreen = named(() => import('./features/plans/plans_screen'), 'PlansScreen');
const PlansCatalogScreen = named(() => import('./features/plans/plans_catalog_screen'), 'PlansCatalogScreen');
const BiodataExportScreen = named(() => import('./features/biodata/biodata_export_screen'), 'BiodataExportScreen');
const BiodataIntakeScreen = named(() => import('./features/biodata/biodata_intake_screen'), 'BiodataIntakeScreen');
const NotificationsScreen = named(() => import('./features/notifications/notifications_screen'), 'NotificationsScreen');
const SettingsScreen = named(() => import('./features/settings/settings_screen'), 'SettingsScreen');
const NotificationSettingsScreen = named(
  () => import('./features/settings/notification_settings_screen'),
  'NotificationSettingsScreen',
);
const ChangePasswordScreen = named(() => import('./features/settings/change_password_screen'), 'ChangePasswordScreen');
const DeleteAccountScreen = named(() => import('./features/settings/delete_account_screen'), 'DeleteAccountScreen');
const ProfileListsScreen = named(() => import('./features/profile_lists/profile_lists_screen'), 'ProfileListsScreen');
const PhotoGalleryScreen = named(() => import('./features/photo/photo_gallery_screen'), 'PhotoGalleryScreen');
const ViewProfileScreen = named(() => import('./features/matrimony_profile/view_profile_screen'), 'ViewProfileScreen');
const SmartOnboardingScreen = lazyMemberScreen(
  async () => (await import('./features/onboarding/smart_onboarding_screen')).SmartOnboardingScreen,
);
const ReceivedInterestsScreen = named(
  () => import('./features/interests/received_interests_screen'),
  'ReceivedInterestsScreen',
);
const SentInterestsScreen = named(() => import('./features/interests/sent_interests_screen'), 'SentInterestsScreen');
const ProfileDetailScreen: ComponentType<ProfileDetailScreenProps> = lazyMemberScreen(
  async () => (await import('./features/matrimony_profile/profile_detail_screen')).ProfileDetailScreen,
);

/**
 * A screen behind a server-driven switch. While the switch is off it shows an empty page and, when its route
 * is the current one, closes itself after one frame (back to the previous route, or "/home" when it is the
 * only one) unless the switch has turned on by then.
 */
function FeatureGatedRoute({ enabled, child }: { enabled: ValueNotifier<boolean>; child: ReactNode }): ReactNode {
  const open = useListenable(enabled);
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const leaveScheduled = useRef(false);

  useEffect(() => {
    const onChange = () => {
      if (enabled.value) leaveScheduled.current = false;
    };
    enabled.addListener(onChange);
    return () => enabled.removeListener(onChange);
  }, [enabled]);

  // After every build with the switch off.
  useEffect(() => {
    if (open) return;
    _leaveIfDisabled(route?.isCurrent ?? false);
  });

  function _leaveIfDisabled(isCurrent: boolean): void {
    if (enabled.value || leaveScheduled.current || !isCurrent) return;
    leaveScheduled.current = true;
    afterFrame(() => {
      if (!mounted.current) return;
      if (enabled.value) {
        leaveScheduled.current = false;
        return;
      }
      if (route?.isCurrent) {
        if (navigator.canPop()) navigator.pop();
        else void navigator.pushNamedAndRemoveUntil('/home', () => false);
      } else {
        leaveScheduled.current = false;
      }
    });
  }

  return open ? child : <EmptyPage />;
}

/** The routes of the table that open member screens: the registration wizard's two, and the signed-in ones. */
export type MemberRouteName = Exclude<
  AppRouteName,
  '/bootstrap' | '/language' | '/landing' | '/login' | '/forgot-password' | '/register'
>;

/**
 * The screen of each member route. The signed-in guard stands around it in the route table, which builds
 * the page before this module has loaded.
 */
const memberScreens: Readonly<Record<MemberRouteName, () => ReactNode>> = {
  '/home': () => <HomeScreen />,
  '/matches': () => <BrowseProfilesScreen />,
  '/chats': () => <ChatScreen />,
  '/contact-inbox': () => <ContactInboxScreen />,
  '/suchak-requests': () => <SuchakRequestsScreen />,
  '/suchak-meetings': () => <SuchakMeetingsScreen />,
  '/plans': () => <PlansScreen />,
  '/plans-catalog': () => <PlansCatalogScreen />,
  '/biodata-export': () => <BiodataExportScreen />,
  '/biodata-intake': () => (
    <FeatureGatedRoute enabled={MemberFeatureFlags.instance.intakeReachable} child={<BiodataIntakeScreen />} />
  ),
  '/notifications': () => <NotificationsScreen />,
  '/settings': () => <SettingsScreen />,
  '/notification-settings': () => <NotificationSettingsScreen />,
  '/change-password': () => <ChangePasswordScreen />,
  '/delete-account': () => <DeleteAccountScreen />,
  '/profile-lists': () => <ProfileListsScreen />,
  '/photo-gallery': () => <PhotoGalleryScreen />,
  '/create-profile': () => <SmartOnboardingScreen initialMode={SmartOnboardingInitialMode.normal} />,
  '/view-profile': () => <ViewProfileScreen />,
  '/smart-onboarding': () => <SmartOnboardingScreen initialMode={SmartOnboardingInitialMode.normal} />,
};

/** The session whose start has asked about the kept orders. */
let _openOrdersCheckedFor: string | null = null;

/**
 * At each start of the member app (once per page load and session), with the first member screen: the plan
 * purchases the server has not answered yet are asked about again, and their results shown over that screen.
 */
function useOpenPaymentOrderResume(): void {
  const navigator = useNavigator();
  useEffect(() => {
    const session = heldAuthToken();
    if (session === null || _openOrdersCheckedFor === session) return;
    _openOrdersCheckedFor = session;
    void AppStorage.instance.readOpenPaymentOrderJson().then(
      async (json) => {
        if (!json) return;
        (await import('./features/plans/open_payment_resume')).resumeOpenPaymentOrder(navigator);
      },
      () => undefined,
    );
  }, [navigator]);
}

/** The screen of member route `name`, as the route table's page for it draws it. */
export function MemberRouteScreen({ name }: { name: MemberRouteName }): ReactNode {
  useOpenPaymentOrderResume();
  return memberScreens[name]();
}

/** The member screens loaded ahead of a tap (page_prefetch.ts): their code, so that they draw at once. */
const _preloadable: Readonly<Record<string, { preload(): Promise<void> }>> = {
  '/home': HomeScreen,
  '/matches': BrowseProfilesScreen,
  '/notifications': NotificationsScreen,
};

/** Loads the code of the member screen of route `name` ahead of its tap (nothing for other routes). */
export function preloadMemberScreen(name: string): Promise<void> {
  return Object.hasOwn(_preloadable, name) ? (_preloadable[name]?.preload() ?? Promise.resolve()) : Promise.resolve();
}

/** The screens a push message opens without a route name, handed to the push service when it starts. */
export const pushScreens: PushScreens = {
  receivedInterests: () => <ReceivedInterestsScreen />,
  sentInterests: () => <SentInterestsScreen />,
  profile: (profileId) => <ProfileDetailScreen profileId={profileId} profileIds={[]} seedRows={[]} />,
};
