// The messages popup and the unread badge on "Messages".

/** Sets the unread count on the toolbar's "Messages" badge. */
export function calculatePushNotificationBadge(): void {
  // filled in with the push history
}

/** Opens the messages popup with the push history. */
export function showPushNotificationPopup(): void {
  // filled in with the push history
}
