/*
 * Lets a signed-in user change the account: completing the profile, editing it, and replacing the
 * e-mail, password or phone number. Each handler takes the record from requireUser and writes to
 * it directly, with no separate save call. Changing the e-mail or password needs the current
 * password and ends the account's other sessions. Linking a phone takes two calls in order:
 * sendcode issues a code for this user and number, and verify uses it up and stores the number.
 */
import { bearerToken, hashPassword, requireUser, verifyPassword } from '../auth';
import type { RouteArea, ServerContext } from '../context';
import { ApiError, bodyOf, limitText, ok, requireFields, textField } from '../protocol';
import type { UserRecord } from '../records';
import { UPLOAD_LIMITS } from '../uploads';
import {
  checkPassword,
  EMAIL,
  findByEmail,
  issueCode,
  now,
  PHONE,
  requireCode,
  userJson,
} from './account';

/** How the app sends pictures: a PNG inside the JSON body as a data address. */
const PNG_DATA = 'data:image/png;base64,';
/**
 * Compared with the start of the decoded data, because the image/png label in the data address is
 * only what the sender claims.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Keeps a picture sent as "data:image/png;base64,..." and returns its path. */
function savePicture(ctx: ServerContext, field: string, text: string): string {
  // The prefix must match exactly, so a JPEG or an ordinary web address is refused before any
  // decoding.
  if (!text.startsWith(PNG_DATA)) {
    throw new ApiError(422, `The ${field} must be a PNG picture.`);
  }
  // Node skips characters that are not base64 instead of throwing, so damaged text shows up only
  // in the decoded bytes.
  const data = Buffer.from(text.slice(PNG_DATA.length), 'base64');
  // The limit counts decoded bytes; as base64 the same picture is about a third longer, four
  // characters for three bytes.
  if (data.length > UPLOAD_LIMITS.fileSize) throw new ApiError(413, `The ${field} is too large.`);
  // subarray stops at the end of the data, so empty or very short data gives a shorter slice that
  // is simply unequal, and nothing throws.
  if (!data.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) {
    throw new ApiError(422, `The ${field} must be a PNG picture.`);
  }
  // The file name is built from the field, such as "avatar.png", so nothing the client sent goes
  // into it.
  return ctx.uploads.save({ field, filename: `${field}.png`, mimetype: 'image/png', data });
}

/** An e-mail address no other account uses. */
function checkFreeEmail(ctx: ServerContext, user: UserRecord, email: string): string {
  // Callers must store the returned address and not their input, since the spaces around it are
  // cut here.
  const address = limitText(email.trim(), 'email');
  if (!EMAIL.test(address)) throw new ApiError(422, 'The email must be a valid email address.');
  const holder = findByEmail(ctx, address);
  // A holder who is the user himself is no clash, so sending one's own address again passes.
  if (holder && holder.id !== user.id) {
    throw new ApiError(422, 'The email has already been taken.');
  }
  return address;
}

/**
 * Trims before measuring, so spaces around the name do not count towards the limit.
 */
function checkName(name: string): string {
  return limitText(name.trim(), 'name');
}

export const register: RouteArea = (api, ctx) => {
  // The path's spelling is the backend's own.
  api.post('/complate/profile', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const fields = requireFields(body, ['name', 'email']);
    const name = checkName(fields.name);
    const email = checkFreeEmail(ctx, user, fields.email);
    // The address Google gave stays; only an account without one takes a new one.
    if (user.email !== '' && email.toLowerCase() !== user.email.toLowerCase()) {
      throw new ApiError(422, 'The email cannot be changed here.');
    }
    const avatar = textField(body, 'avatar');
    // Saving the picture comes after the name and e-mail checks, so their refusal leaves no file
    // behind, and before the other fields are set, so a bad picture leaves them as they were.
    if (avatar !== undefined) user.avatar = savePicture(ctx, 'avatar', avatar);
    user.name = name;
    user.email = email;
    user.isProfileCompleted = '1';
    return ok(userJson(request, ctx, user), 'Profile completed');
  });

  api.post('/update/user', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const { name } = requireFields(body, ['name']);
    // A missing gender and a null one are the same here: both mean that the stored value is kept.
    const gender = body.gender ?? null;
    if (gender !== null && gender !== 'male' && gender !== 'female') {
      throw new ApiError(422, 'The selected gender is invalid.');
    }
    // Every field is checked before anything is stored.
    const newName = checkName(name);
    const bio = textField(body, 'bio');
    // Called for the error it throws; the text stored below is the one textField gave.
    if (bio !== undefined) limitText(bio, 'bio');
    const avatar = textField(body, 'avatar');
    const cover = textField(body, 'cover');
    if (avatar !== undefined) user.avatar = savePicture(ctx, 'avatar', avatar);
    if (cover !== undefined) user.cover = savePicture(ctx, 'cover', cover);
    user.name = newName;
    // Unlike the gender and the pictures, a bio that is left out is not kept but cleared to null.
    user.bio = bio ?? null;
    if (gender !== null) user.gender = gender;
    return ok(userJson(request, ctx, user), 'Profile updated');
  });

  api.post('/update/user/email', async (request) => {
    const user = requireUser(ctx, request);
    const body = requireFields(bodyOf(request), ['email', 'password']);
    // Checked before the address, so with a wrong password the answer is the same whether or not
    // the address is taken.
    if (!verifyPassword(body.password, user.password_hash)) {
      throw new ApiError(422, 'The password is incorrect.');
    }
    // checkFreeEmail throws before the assignment happens, so a refused address leaves the old one
    // in place and the sessions untouched.
    user.email = checkFreeEmail(ctx, user, body.email);
    // The address signs in: the account's other sessions end, this one stays.
    ctx.sessions.revokeUser(user.id, bearerToken(request) ?? undefined);
    return ok(userJson(request, ctx, user), 'Email updated');
  });

  api.post('/update/user/password', async (request) => {
    const user = requireUser(ctx, request);
    const body = requireFields(bodyOf(request), ['old_password', 'password']);
    if (!verifyPassword(body.old_password, user.password_hash)) {
      throw new ApiError(422, 'The current password is incorrect.');
    }
    // A new password that is refused throws here, while the old hash is still in place.
    checkPassword(body.password);
    user.password_hash = hashPassword(body.password);
    // The other devices must sign in with the new password; this one stays signed in.
    ctx.sessions.revokeUser(user.id, bearerToken(request) ?? undefined);
    return ok(null, 'Password updated');
  });

  // Linking a new number: the code goes to that number, the account is the signed-in one.
  api.post('/phone/twilio/sendcode', async (request) => {
    const user = requireUser(ctx, request);
    const { phone } = requireFields(bodyOf(request), ['phone']);
    if (!PHONE.test(phone)) throw new ApiError(422, 'The phone format is invalid.');
    // The user's own number does not count as taken, so a code can be asked for it again.
    if (ctx.store.list<UserRecord>('users').some((u) => u.phone === phone && u.id !== user.id)) {
      throw new ApiError(422, 'The phone has already been taken.');
    }
    // The key joins user and number, as in "7:+97455501234". The verify route has to build the
    // same key, so a code works only for the user who asked and the number it was sent to.
    issueCode(ctx, request, 'link', `${user.id}:${phone}`);
    return ok(null, 'A code was sent to your phone.');
  });

  api.post('/phone/twilio/verify', async (request) => {
    const user = requireUser(ctx, request);
    const { phone, code } = requireFields(bodyOf(request), ['phone', 'code']);
    const found = requireCode(ctx, request, 'link', `${user.id}:${phone}`, code);
    // Removing the code makes it good for one use; a wrong code never gets this far, because
    // requireCode throws.
    ctx.store.remove('codes', found.id);
    user.phone = phone;
    user.phone_verified_at = now();
    return ok(userJson(request, ctx, user), 'Phone number linked');
  });
};
