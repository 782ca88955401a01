import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import LanguageIcon from '@mui/icons-material/Language';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef, useState } from 'react';
import { Provider, useCubitState, useMaybeProvided, useProvided } from '../../../platform/state';
import { useNavigatorPopup } from '../../helpers/navigator_popup';
import {
  AppLanguageProviders,
  appLanguageProvidersToken,
} from '../../services/app_language/app_language_providers';
import { ecommerceApiConfigToken } from '../../services/app_language/ecommerce_api_config';
import { cssColor } from '../../theme/colors';
import { type ClipAnchor, ClipPathDialog } from '../show_dialog_with_clippath';

/** Shares the app's language state holders, or makes them when nothing above does. */
export function AppLanguageScope({ children }: { children: ReactNode }) {
  const existing = useMaybeProvided(appLanguageProvidersToken);
  const config = useMaybeProvided(ecommerceApiConfigToken) ?? null;
  if (existing) return <>{children}</>;
  return (
    <Provider token={appLanguageProvidersToken} create={() => new AppLanguageProviders(config)}>
      {children}
    </Provider>
  );
}

/** The app-bar button that opens the language and currency selector. */
export function LanguageCurrencySelectionAppBarWidget() {
  return (
    <AppLanguageScope>
      <SelectorButton />
    </AppLanguageScope>
  );
}

function SelectorButton() {
  const button = useRef<HTMLButtonElement>(null);
  const dialog = useNavigatorPopup();
  const [anchor, setAnchor] = useState<ClipAnchor | undefined>(undefined);
  return (
    <>
      <ButtonBase
        ref={button}
        aria-label="Language and currency"
        aria-haspopup="dialog"
        sx={{ borderRadius: 1 }}
        onClick={() => {
          const rect = button.current?.getBoundingClientRect();
          if (!rect) return;
          setAnchor({ left: rect.left, top: rect.top, width: rect.width, height: rect.height });
          dialog.show();
        }}
      >
        <AppBarFace inAppBar />
      </ButtonBase>
      <ClipPathDialog
        open={dialog.open}
        anchor={anchor}
        onClose={dialog.dismiss}
        aria-label="Language and currency"
        face={
          <ButtonBase aria-label="Close" onClick={dialog.dismiss} sx={{ borderRadius: 1 }}>
            <AppBarFace inAppBar={false} />
          </ButtonBase>
        }
      >
        <SelectorContainer />
      </ClipPathDialog>
    </>
  );
}

/** The selector's face: the language, " / ", the currency, in a 60 × 40 box. */
function AppBarFace({ inAppBar }: { inAppBar: boolean }) {
  const scheme = useTheme().app.colorScheme;
  const color = cssColor(inAppBar ? scheme.onPrimary : scheme.onBackground);
  return (
    <Box
      sx={{
        width: 60,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        color,
      }}
    >
      <LanguageFace color={color} />
      <Typography component="span" sx={{ color, fontSize: 14 }}>
        {' / '}
      </Typography>
      <AttachMoneyIcon sx={{ fontSize: 18, color }} />
    </Box>
  );
}

function LanguageFace({ color }: { color: string }) {
  const providers = useProvided(appLanguageProvidersToken);
  const load = useCubitState(providers.loadSelectedLanguage);
  if (load.kind === 'loading')
    return <CircularProgress size={16} sx={{ color }} aria-label="Loading language" />;
  return <LanguageIcon sx={{ fontSize: 18, color }} />;
}

function SelectorContainer() {
  return (
    <Box sx={{ px: 4, pb: 2 }}>
      <LanguageSelectionWidget />
    </Box>
  );
}

/** The language section: the caption, then the languages once they have loaded. */
export function LanguageSelectionWidget() {
  return (
    <Box>
      <Typography sx={{ my: 1 }}>Language:</Typography>
      <LanguageDropdownButton />
    </Box>
  );
}

function LanguageDropdownButton() {
  const providers = useProvided(appLanguageProvidersToken);
  const available = useCubitState(providers.availableLanguages);
  const selected = useCubitState(providers.selectedAppLanguage);
  if (available.kind === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress aria-label="Loading languages" />
      </Box>
    );
  }
  if (available.kind === 'error') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Button onClick={() => providers.availableLanguages.refresh()}>Try load again</Button>
      </Box>
    );
  }
  const languages = available.value;
  return (
    <TextField
      select
      fullWidth
      size="small"
      label="Language"
      value={selected?.code ?? ''}
      onChange={(event) => {
        const choice = languages.find((l) => l.code === event.target.value);
        if (choice) providers.selectedAppLanguage.select(choice);
      }}
    >
      {languages.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
