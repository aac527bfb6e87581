/** Texts of the home dashboard, the matches browser, the profile pages and the profile editor. */
export class DashboardStrings {}
