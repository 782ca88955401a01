import type { Subscription } from 'rxjs';
import { Cubit, ProviderToken } from '../../../platform/state';
import type { AppLanguage } from './app_language';
import { AppLanguageConfig } from './app_language_config';
import { type AppLanguageRepository, appLanguageRepositoryFor } from './app_language_repository';
import { AsyncValueCubit } from './async_value';
import type { EcommerceApiConfig } from './ecommerce_api_config';

/**
 * The selected language: nothing at first; once the stored choice has loaded (or failed to),
 * the loaded language, or nothing after a failure.
 */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | undefined> {
  private readonly _subscription: Subscription | undefined;

  constructor(load: AsyncValueCubit<AppLanguage | undefined>) {
    super(undefined);
    const settle = () => {
      const s = load.state;
      if (s.kind === 'data') this.emit(s.value);
      else if (s.kind === 'error') this.emit(undefined);
    };
    if (load.isSettled) settle();
    else this._subscription = load.stream.subscribe(settle);
  }

  select(language: AppLanguage): void {
    this.emit(language);
  }

  override close(): Promise<void> {
    this._subscription?.unsubscribe();
    return super.close();
  }
}

/** The app-language state holders, each created on first read. */
export class AppLanguageProviders {
  private _config?: Cubit<AppLanguageConfig>;
  private _available?: AsyncValueCubit<readonly AppLanguage[]>;
  private _load?: AsyncValueCubit<AppLanguage | undefined>;
  private _selected?: SelectedAppLanguageNotifier;

  constructor(
    private readonly _ecommerceApiConfig: EcommerceApiConfig | null,
    private readonly _repositoryFor: (
      config: AppLanguageConfig,
    ) => AppLanguageRepository = appLanguageRepositoryFor,
  ) {}

  get appLanguageConfig(): Cubit<AppLanguageConfig> {
    this._config ??= new Cubit(new AppLanguageConfig(this._ecommerceApiConfig));
    return this._config;
  }

  get availableLanguages(): AsyncValueCubit<readonly AppLanguage[]> {
    this._available ??= new AsyncValueCubit(() =>
      this._repositoryFor(this.appLanguageConfig.state).availableLanguages(),
    );
    return this._available;
  }

  get loadSelectedLanguage(): AsyncValueCubit<AppLanguage | undefined> {
    this._load ??= new AsyncValueCubit(() =>
      this._repositoryFor(this.appLanguageConfig.state).loadSelectedLanguage(),
    );
    return this._load;
  }

  get selectedAppLanguage(): SelectedAppLanguageNotifier {
    this._selected ??= new SelectedAppLanguageNotifier(this.loadSelectedLanguage);
    return this._selected;
  }

  async close(): Promise<void> {
    await Promise.all([
      this._selected?.close(),
      this._load?.close(),
      this._available?.close(),
      this._config?.close(),
    ]);
  }
}

export const appLanguageProvidersToken = new ProviderToken<AppLanguageProviders>('AppLanguageProviders');
