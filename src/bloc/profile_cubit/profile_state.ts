import type { UserModel } from '../../data/model/user_model';

export abstract class ProfileState {}

export class ProfileInitial extends ProfileState {}

export class ProfileInfoLoading extends ProfileState {}

/** The signed-in user, the one source every screen that shows the user builds from. */
export class ProfileInfoSuccess extends ProfileState {
  constructor(readonly user: UserModel) {
    super();
  }
}

export class ProfileInfoError extends ProfileState {}
