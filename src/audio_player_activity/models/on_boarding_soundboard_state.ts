import type { Equatable } from '../../platform/state';

/** Base of the onboarding tour's states; compared by kind (no fields). */
export abstract class OnBoardingSoundboardState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof OnBoardingSoundboardState && other.constructor === this.constructor;
  }
}

/** The tour may run. */
export class OnBoardingSoundboardEnabledState extends OnBoardingSoundboardState {}
