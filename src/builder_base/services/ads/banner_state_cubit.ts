import { Cubit, ProviderToken } from '../../../platform/state';

export abstract class BannerState {
  equals(other: unknown): boolean {
    return other instanceof BannerState && other.constructor === this.constructor;
  }
}

export class BannerStateInitial extends BannerState {}

/** The state of one banner strip; it stays initial. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}

export const bannerStateCubitToken = new ProviderToken<BannerStateCubit>('BannerStateCubit');
