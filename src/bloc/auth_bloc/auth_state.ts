/*
 * Defines the states AuthCubit emits while signing in or out, registering, recovering a password
 * or removing an account. A flow emits a loading state and then one outcome, and the email, Google
 * and phone flows have their own loading, success and error classes. The other flows share
 * AuthLoading, and registration, recovery and removal also share AuthError. Error states carry the
 * text to show; AuthSuccess and GoogleSuccess carry loaded data.
 */
import type { LoginModel } from '../../data/model/response/base/login_model';
import type { UserModel } from '../../data/model/user_model';

// Compared by identity: every emission is a new object, so listeners hear each one.
export abstract class AuthState {
  /** The state's name as the debug console shows it (class names do not survive minifying). */
  protected abstract readonly label: string;

  /**
   * Prints the label alone, so a logged error state shows its name but not its message.
   */
  toString(): string {
    return this.label;
  }
}

export class AuthInitial extends AuthState {
  protected readonly label = 'AuthInitial';
}

export class AuthLoading extends AuthState {
  protected readonly label = 'AuthLoading';
}

/** The start-up check loaded the signed-in user. */
export class AuthSuccess extends AuthState {
  protected readonly label = 'AuthSuccess';

  constructor(readonly user: UserModel) {
    super();
  }
}

/**
 * Ends a failed start-up check and also a sign-out, even one whose request failed. Account removal
 * ends in RemoveAccountSuccess instead.
 */
export class NotSignedIn extends AuthState {
  protected readonly label = 'NotSignedIn';
}

export class AuthError extends AuthState {
  protected readonly label = 'AuthError';

  constructor(readonly message: string) {
    super();
  }
}

export class AuthEmailLoading extends AuthState {
  protected readonly label = 'AuthEmailLoading';
}

export class AuthEmailSuccess extends AuthState {
  protected readonly label = 'AuthEmailSuccess';
}

export class AuthEmailError extends AuthState {
  protected readonly label = 'AuthEmailError';

  constructor(readonly message: string) {
    super();
  }
}

export class GoogleLoading extends AuthState {
  protected readonly label = 'GoogleLoading';
}

export class GoogleSuccess extends AuthState {
  protected readonly label = 'GoogleSuccess';

  constructor(readonly model: LoginModel) {
    super();
  }
}

export class GoogleAuthError extends AuthState {
  protected readonly label = 'GoogleAuthError';

  constructor(readonly message: string) {
    super();
  }
}

export class PhoneLoginLoading extends AuthState {
  protected readonly label = 'PhoneLoginLoading';
}

export class PhoneLoginSuccess extends AuthState {
  protected readonly label = 'PhoneLoginSuccess';
}

export class PhoneLoginError extends AuthState {
  protected readonly label = 'PhoneLoginError';

  constructor(readonly message: string) {
    super();
  }
}

/**
 * Follows PhoneLoginLoading once the code request is accepted; no token is stored until
 * verifyOtpLoginPhone succeeds.
 */
export class SentOTPSuccess extends AuthState {
  protected readonly label = 'SentOTPSuccess';
}

export class RegisterSuccess extends AuthState {
  protected readonly label = 'RegisterSuccess';
}

export class SendRecoverPasswordSuccess extends AuthState {
  protected readonly label = 'SendRecoverPasswordSuccess';
}

/**
 * The code was accepted but the password is unchanged; resetPassword takes the same code again.
 */
export class ConfirmRecoverSuccess extends AuthState {
  protected readonly label = 'ConfirmRecoverSuccess';
}

export class RestPasswordSuccess extends AuthState {
  protected readonly label = 'RestPasswordSuccess';
}

export class RemoveAccountSuccess extends AuthState {
  protected readonly label = 'RemoveAccountSuccess';
}
