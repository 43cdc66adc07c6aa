export abstract class AppState {}

/** Before the connection check. */
export class SplashInitial extends AppState {}

/** The connection check is running. */
export class SplashLoading extends AppState {}

/** The device has a connection. */
export class SplashSuccess extends AppState {}

/** The device has no connection (yet). */
export class NoInternet extends AppState {}
