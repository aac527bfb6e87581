// The code loaded ahead of a tap (see page_prefetch.ts), by key: the module each key stands for. The build
// writes, for each, the chunks that module needs into the page, so that they can all be requested at once.

export const pageCodeModules = {
  landing: 'src/features/auth/landing_screen.tsx',
  login: 'src/features/auth/login_screen.tsx',
  emailSheet: 'src/features/auth/landing_email_sheet.tsx',
  wizard: 'src/features/onboarding/smart_onboarding_screen.tsx',
  memberRuntime: 'src/member_runtime.ts',
  memberRoutes: 'src/member_routes.tsx',
  home: 'src/features/home/home_screen.tsx',
  matches: 'src/features/browse/browse_profiles_screen.tsx',
  notifications: 'src/features/notifications/notifications_screen.tsx',
  profileDetail: 'src/features/matrimony_profile/profile_detail_screen.tsx',
  chats: 'src/features/chat/chat_screen.tsx',
  plans: 'src/features/plans/plans_screen.tsx',
  editor: 'src/features/matrimony_profile/edit_full_profile_screen.tsx',
} as const;

export type PageCodeKey = keyof typeof pageCodeModules;
