import { type CSSProperties, Suspense } from 'react';
import { useMaybeProvided } from '../../../platform/state';
import { appBarTextStyles } from '../../helpers/app_bar_helpers';
import { lazyView } from '../../helpers/lazy_view';
import { ecommerceApiConfigToken } from '../../services/app_language/ecommerce_api_config';
import { useAppTheme } from '../../theme/direction';
import { withMaterialScope } from '../../theme/material_view';
import { textStyleCss } from '../../theme/text_styles';
import { useContentText } from '../content_text';

function documentLanguage(): string {
  return typeof document === 'undefined' ? 'en' : document.documentElement.lang || 'en';
}

// One line, cut with an ellipsis.
const TITLE_STYLE: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const TITLE_OVERRIDES: CSSProperties = { color: 'inherit', lineHeight: 1.3, letterSpacing: 'normal' };

/** A screen title as the app bar shows it: one line, in the app bar's title style. */
export function AppBarTitle({ text }: { text: string }) {
  const content = useContentText();
  const { titleTextStyle } = appBarTextStyles(useAppTheme(), documentLanguage());
  // Focused when its page opens (never by Tab): screen readers start from the page's name.
  return (
    <h1
      tabIndex={-1}
      data-page-heading
      {...content}
      style={{ ...TITLE_STYLE, ...textStyleCss(titleTextStyle), ...TITLE_OVERRIDES }}
    >
      {text}
    </h1>
  );
}

// Only an app with a shop shows the selector, so its code loads on demand. Without it, the bar
// keeps the screen's title (and the notice says what is missing).
const LanguageCurrencySelectionAppBarWidget = lazyView<{ title: string }>(
  withMaterialScope(() =>
    import('./language_currency_selection_app_bar_widget').then(
      (m) => m.LanguageCurrencySelectionAppBarWidget,
    ),
  ),
  { fallback: ({ title }) => <AppBarTitle text={title} />, preloadAfterStartUp: false },
);

/** The app bar's title: the screen's title, or the language selector when a shop is configured. */
export function ScreenTitle({ text }: { text: string }) {
  const shop = useMaybeProvided(ecommerceApiConfigToken);
  if (!shop) return <AppBarTitle text={text} />;
  return (
    <Suspense fallback={null}>
      <LanguageCurrencySelectionAppBarWidget title={text} />
    </Suspense>
  );
}
