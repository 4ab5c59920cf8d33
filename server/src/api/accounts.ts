/*
 * Handles sign-in, requests for access, notification settings and push tokens. The operations read
 * their parameters from ctx.query and write through ctx.db, and those that act for a signed-in
 * account first get its row from requireViewer, which throws a 403 if there is none. Sign-in works
 * differently: it returns its refusals as ordinary bodies with success false, and it reports each
 * checked password to ctx.logins, which decides whether a further attempt is let through.
 */
import { verifyPassword } from '../passwords';
import { HttpError } from '../query';
import { flag } from '../records';
import { ok, requireViewer, type AccountRow, type Context, type Operation } from './context';

const REFUSED = { success: false, message: 'Invalid username or password.' };
// Answered like any refused sign-in, so the sign-in screen shows it as it stands.
const THROTTLED = {
  success: false,
  message: 'Too many failed sign-ins for this user name. Wait a moment and try again.',
};

const login: Operation = async (ctx) => {
  const username = ctx.query.text('username') ?? '';
  const password = ctx.query.text('password') ?? '';
  // Tested ahead of the throttle and the password check, so an overlong input neither counts as an
  // attempt nor costs a hash.
  if (username.length > 256 || password.length > 1024) return REFUSED;
  if (!ctx.logins.tryAttempt(username, ctx.now)) return THROTTLED;
  const account = ctx.db.prepare('SELECT * FROM accounts WHERE username = ?').get(username) as
    AccountRow | undefined;
  // An unknown user name also goes through verifyPassword, with an undefined hash, and ends in the
  // same reply as a wrong password.
  if (!(await verifyPassword(password, account?.password_hash)) || !account) {
    // Takes the clock afresh, because ctx.now is when the request came in and the awaited check
    // has taken time since.
    ctx.logins.failed(username, ctx.clock());
    return REFUSED;
  }
  ctx.logins.succeeded(username);
  // Cut to 32 characters instead of refused, so a long value can't stop a valid sign-in.
  const platform = (ctx.query.text('DeviceSegmenKey') ?? '').slice(0, 32);
  ctx.db
    .prepare('UPDATE accounts SET last_login_at = ?, last_login_platform = ? WHERE id = ?')
    .run(ctx.now, platform, account.id);
  return {
    success: true,
    message: 'Signed in.',
    account: {
      AccountID: account.id,
      BrandID: account.brand_id,
      FirstName: account.first_name,
      LastName: account.last_name,
      Username: account.username,
      EmailAddress: account.email,
    },
  };
};

/**
 * The order must match the column list in requestAccess, which binds the values by position.
 */
const ACCESS_FIELDS = [
  ['firstname', 200],
  ['lastname', 200],
  ['emailAddress', 320],
  ['brand', 200],
  ['companyname', 200],
  ['reasonForAccess', 2000],
] as const;

const requestAccess: Operation = (ctx) => {
  const values = ACCESS_FIELDS.map(([key, max]) => ctx.query.limited(key, max));
  if (values.some((v) => !v.trim())) throw new HttpError(400, 'Please fill in every field.');
  ctx.db
    .prepare(
      `INSERT INTO access_requests (first_name, last_name, email, brand, company, reason, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(...values, ctx.now);
  return ok({ message: 'Thank you, your request has been received.' });
};

const settingsOf = (account: AccountRow) => ({
  IsOptinToRecieveCommentNotifications: flag(account.notify_replies),
  IsOptinToRecieveCommentLikesNotifications: flag(account.notify_likes),
  IsCommentModerator: flag(account.is_comment_moderator),
});

const getSettings: Operation = (ctx) => ({ settings: settingsOf(requireViewer(ctx)) });

/** 1 on, 0 off, -9 leave the setting as it is; anything else is refused. */
function setting(ctx: Context, key: string): number | null {
  const value = ctx.query.text(key);
  if (value === '1' || value === '0') return Number(value);
  // Null is what makes COALESCE in updateSettings keep the stored value.
  if (value === '-9') return null;
  throw new HttpError(400, `${key} must be 1, 0 or -9.`);
}

const updateSettings: Operation = (ctx) => {
  const account = requireViewer(ctx);
  // Both settings are read before the update, so a bad second value leaves the first unwritten
  // too.
  const replies = setting(ctx, 'isAllowComment');
  const likes = setting(ctx, 'isAllowCommentLike');
  // With replies 0 and likes null, notify_replies becomes 0 and notify_likes stays as it was; 0 is
  // a value to COALESCE, not a gap.
  ctx.db
    .prepare(
      'UPDATE accounts SET notify_replies = COALESCE(?, notify_replies), notify_likes = COALESCE(?, notify_likes) WHERE id = ?',
    )
    .run(replies, likes, account.id);
  // Read again because a null above doesn't tell what the column holds, and the reply reports both
  // settings.
  const updated = ctx.db
    .prepare('SELECT * FROM accounts WHERE id = ?')
    .get(account.id) as AccountRow;
  return ok({ settings: settingsOf(updated) });
};

const updatePushToken: Operation = (ctx) => {
  const account = requireViewer(ctx);
  const token = ctx.query.limited('FirebaseRegistrationToken', 4096);
  const inhouse = ctx.query.limited('FirebaseInhouseToken', 4096);
  const platform = ctx.query.limited('Platform', 32);
  // An empty token means the account gives up its registration: all three push columns are
  // cleared, and the time of the change is still recorded.
  if (!token) {
    ctx.db
      .prepare(
        'UPDATE accounts SET push_token = NULL, push_inhouse_token = NULL, push_platform = NULL, push_updated_at = ? WHERE id = ?',
      )
      .run(ctx.now, account.id);
    return ok();
  }
  // One transaction, so a failure in the second update can't leave the token taken from its former
  // account and given to nobody.
  ctx.db.transaction(() => {
    // A device belongs to the account that signed in last on it.
    ctx.db
      .prepare(
        'UPDATE accounts SET push_token = NULL, push_inhouse_token = NULL, push_platform = NULL WHERE push_token = ? AND id <> ?',
      )
      .run(token, account.id);
    ctx.db
      .prepare(
        'UPDATE accounts SET push_token = ?, push_inhouse_token = ?, push_platform = ?, push_updated_at = ? WHERE id = ?',
      )
      .run(token, inhouse || null, platform, ctx.now, account.id);
  })();
  return ok();
};

export const accountOperations: Record<string, Operation> = {
  LoginAccount: login,
  RequestAccess: requestAccess,
  Account_Settings: getSettings,
  Account_Settings_Notification: updateSettings,
  Account_UpdateFirebaseUserTokenID: updatePushToken,
};
