// What the member screens and the registration wizard add to the app core: their texts, their endpoint
// groups and the focus kept clear of bars and prompts. Loaded with the first of those screens (see
// core/member_runtime_loader.ts), installed on import.

import { AccountSettingsApi } from './core/api/account_settings_api';
import { BiodataPlanApi } from './core/api/biodata_plan_api';
import { InteractionApi } from './core/api/interaction_api';
import { MyProfileApi } from './core/api/my_profile_api';
import { PlaceApi } from './core/api/place_api';
import { ProfileApi } from './core/api/profile_api';
import { ProfileDisplayApi } from './core/api/profile_display_api';
import { RegistrationApi } from './core/api/registration_api';
import { installMemberApiGroups } from './core/api_client';
import { installMemberStrings } from './core/app_strings';
import { CoreAccountStrings } from './core/app_strings_core_account';
import { DashboardStrings } from './core/app_strings_dashboard';
import { InteractionStrings } from './core/app_strings_interactions';
import { afterFirstContentWhenIdle } from './core/push_start_gate';
import './platform/focus_clearance';
import { loadTextareaAutosize } from './platform/textarea_on_demand';

installMemberStrings(CoreAccountStrings, DashboardStrings, InteractionStrings);
installMemberApiGroups(
  AccountSettingsApi,
  ProfileDisplayApi,
  RegistrationApi,
  PlaceApi,
  ProfileApi,
  InteractionApi,
  BiodataPlanApi,
  MyProfileApi,
);
// Member screens have multi-line fields: their text area comes once the first member screen has drawn its
// first content and the page is idle, ahead of the first of them (the chats ask for it with their own code),
// not with that content (its code shares MUI's small helpers with the text fields').
afterFirstContentWhenIdle(() => void loadTextareaAutosize().catch(() => {}));
