import type { ReactNode } from 'react';
import type { NavigatorState } from '../navigation/navigator_state';
import {
  fadeTransition,
  scaleTransition,
  sizeTransition,
  slideFromBottomTransition,
  slideFromLeftTransition,
  slideFromRightTransition,
  type PageTransition,
} from '../navigation/transitions';
import { routes } from '../navigation/routes';

/**
 * Opens a page on the navigator of the calling screen with a fixed kind of movement. Each call
 * returns at once: callers never wait for the page to close, nor read what it returns.
 */
export class NavigatorHelper {
  private constructor() {}

  private static open(navigator: NavigatorState, page: ReactNode, transition?: PageTransition) {
    void navigator.push(page, { kind: 'page', transition });
  }

  /** The platform's standard page transition. */
  static navigateTo(navigator: NavigatorState, page: ReactNode): void {
    NavigatorHelper.open(navigator, page);
  }

  static navigateWithSlide(navigator: NavigatorState, page: ReactNode): void {
    NavigatorHelper.open(navigator, page, slideFromRightTransition);
  }

  static navigateWithSlideFromRight(navigator: NavigatorState, page: ReactNode): void {
    NavigatorHelper.open(navigator, page, slideFromRightTransition);
  }

  /** Always opens a fresh create-activity screen. */
  static navigateWithSlideFromLeft(navigator: NavigatorState): void {
    NavigatorHelper.open(navigator, routes.createActivity(), slideFromLeftTransition);
  }

  /** `duration` in milliseconds; the way back takes 300 ms whatever it is. */
  static navigateWithSlideFromBottom(
    navigator: NavigatorState,
    page: ReactNode,
    duration = 500,
  ): void {
    NavigatorHelper.open(navigator, page, slideFromBottomTransition(duration));
  }

  static navigateWithFade(navigator: NavigatorState, page: ReactNode): void {
    NavigatorHelper.open(navigator, page, fadeTransition);
  }

  static navigateWithScale(navigator: NavigatorState, page: ReactNode): void {
    NavigatorHelper.open(navigator, page, scaleTransition);
  }

  /** Opens the photo viewer, its height growing from the middle. */
  static navigateWithSize(navigator: NavigatorState, page: ReactNode): void {
    NavigatorHelper.open(navigator, page, sizeTransition);
  }
}
