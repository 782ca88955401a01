export abstract class GamificationState {
  equals(other: unknown): boolean {
    return other instanceof GamificationState && other.constructor === this.constructor;
  }
}

/** Gamification switched off: the overlay is empty. */
export class GamificationDisabledState extends GamificationState {}

/** Gamification on; what it carries is not used by this app. */
export class GamificationEnabledState extends GamificationState {}
