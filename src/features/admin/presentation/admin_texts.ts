// The administration pages' texts that stay English in every language.
export const AdminTexts = {
  branches: 'Branches',
  roles: 'Roles',
  notifications: 'Notifications',
  notification: 'Notification',
  companySettings: 'Company settings',
  newBranch: 'New Branch',
  editBranch: 'Edit Branch',
  name: 'Name',
  branchCode: 'Branch code',
  couldNotLoad: 'Could not load',
  noNotifications: 'No notifications',
  allCaughtUp: 'You are all caught up.',
  unread: 'Unread',
  retry: 'Retry',
} as const;
