import type { Account } from '@/api/records';

/** The account record as the sign-in reply carries it and the device stores it. */
export const anAccount = (fields: Account = {}): Account => ({
  AccountID: 42,
  BrandID: 1,
  FirstName: 'Ada',
  LastName: 'Lovelace',
  Username: 'ada',
  EmailAddress: 'ada@example.test',
  ...fields,
});

/** The `settings` record of the settings reply; fields given replace the defaults. */
export const anAccountSettings = (fields: Record<string, unknown> = {}) => ({
  IsOptinToRecieveCommentNotifications: true,
  IsOptinToRecieveCommentLikesNotifications: true,
  IsCommentModerator: false,
  ...fields,
});
