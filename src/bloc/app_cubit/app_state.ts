export abstract class AppState {}

/** Before the connection check. */
export class SplashInitial extends AppState {}
