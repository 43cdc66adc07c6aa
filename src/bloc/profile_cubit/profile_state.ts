import type { UserModel } from '../../data/model/user_model';

export abstract class ProfileState {}

/** A state that carries the text of a failed request. */
abstract class ProfileFailure extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
}

export class ProfileInitial extends ProfileState {}

export class ProfileInfoLoading extends ProfileState {}

/** The signed-in user, the one source every screen that shows the user builds from. */
export class ProfileInfoSuccess extends ProfileState {
  constructor(readonly user: UserModel) {
    super();
  }
}

export class ProfileInfoError extends ProfileState {}

export class UpdateProfileLoading extends ProfileState {}
export class UpdateProfileSuccess extends ProfileState {}
export class UpdateProfileError extends ProfileFailure {}

export class LinkPhoneLoading extends ProfileState {}
export class LinkPhoneSuccess extends ProfileState {}
/** The code for a new phone number was texted (not the account holder's state of that name). */
export class SentOTPSuccess extends ProfileState {}
export class LinkPhoneError extends ProfileFailure {}

/** The change of e-mail reports through the same three states as the change of password. */
export class ChangePasswordLoading extends ProfileState {}
export class ChangePasswordSuccess extends ProfileState {}
export class ChangePasswordError extends ProfileFailure {}

export class CompleteProfileLoading extends ProfileState {}
export class CompleteProfileSuccess extends ProfileState {}
export class CompleteProfileError extends ProfileFailure {}
