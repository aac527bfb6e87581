// The name of the notification permission channel, apart from its browser side so that start-up can register
// that side to load on its first call.

export const notificationPermissionChannelName = 'kelmo_matrimony/notification_permission';
