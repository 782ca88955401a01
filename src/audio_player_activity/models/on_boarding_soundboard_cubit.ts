import { Cubit, ProviderToken } from '../../platform/state';
import {
  OnBoardingSoundboardEnabledState,
  type OnBoardingSoundboardState,
} from './on_boarding_soundboard_state';

/** The overlay of a running tour, as far as closing the state holder needs it. */
export interface TutorialCoachMark {
  finish(): void;
}

/**
 * State of the player screen's guided tour. No tour is configured, so the screen provides it
 * lazily and nothing reads it; the overlay handle exists only while a tour is shown.
 */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  private _tutorialCoachMark: TutorialCoachMark | undefined;

  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }

  /** Hands over the overlay of a tour that has started. */
  showTutorial(tutorialCoachMark: TutorialCoachMark): void {
    this._tutorialCoachMark = tutorialCoachMark;
  }

  override async close(): Promise<void> {
    // A tour that never started has no overlay to finish.
    this._tutorialCoachMark?.finish();
    this._tutorialCoachMark = undefined;
    await super.close();
  }
}

export const onBoardingSoundboardCubitToken = new ProviderToken<OnBoardingSoundboardCubit>(
  'OnBoardingSoundboardCubit',
);
