import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAppModel } from '../builder_base/models/app_model_provider';
import { cssColor, withOpacity } from '../builder_base/theme/colors';
import { textStyleCss } from '../builder_base/theme/text_styles';
import { useContentText } from '../builder_base/widgets/content_text';
import type { AboutModel } from './about_model';
import { openDeveloperPage } from './developer_page';

function Gap({ height }: { height: number }) {
  return <Box aria-hidden sx={{ height, flex: 'none' }} />;
}

function Flex({ weight }: { weight: number }) {
  return <Box aria-hidden sx={{ flex: `${weight} 1 0px`, minHeight: 0 }} />;
}

/**
 * The about page's column: versions, title, developer, the developer's-page button and the
 * description; spare height goes 1 : 3 : 1 to the three flexible spaces.
 */
export function TopArea({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const app = useTheme().app;
  const content = useContentText();
  const text = app.textTheme;
  const secondary = app.colorScheme.secondary;
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <Gap height={32} />
      <Typography sx={{ ...textStyleCss(text.labelSmall), lineHeight: 1.6, letterSpacing: '1.5px' }}>
        {`VERSION ${appModel.builderVersion} / ${appModel.versionName}`}
      </Typography>
      <Gap height={24} />
      <Typography
        component="h2"
        {...content}
        sx={{
          ...textStyleCss(text.headlineMedium),
          color: cssColor(app.colorScheme.onBackground),
          lineHeight: 1.25,
          mx: 2,
          mb: 2,
        }}
      >
        {appModel.title}
      </Typography>
      <Gap height={4} />
      <Typography
        component="p"
        {...content}
        sx={{ ...textStyleCss(text.headlineSmall), lineHeight: 1.35, mx: 2, mb: 2 }}
      >
        {model.developerName}
      </Typography>
      <Flex weight={1} />
      <Gap height={8} />
      <Button
        onClick={() => {
          // A failure is for the top-level error capture; the screen stays as it is.
          void openDeveloperPage(model.developerPageUrl);
        }}
        sx={{
          ...textStyleCss(text.labelLarge),
          // The label in the page's ink: the secondary colour stays on the outline and the fill,
          // but as text it would not read on this background.
          color: cssColor(app.colorScheme.onBackground),
          bgcolor: cssColor(withOpacity(secondary, 0.25)),
          border: `1px solid ${cssColor(secondary)}`,
          borderRadius: 9999,
          px: '40px',
          py: '20px',
          lineHeight: 1.15,
          letterSpacing: '1.25px',
          '&:hover': { bgcolor: cssColor(withOpacity(secondary, 0.33)) },
        }}
      >
        DEVELOPER'S PAGE (AD)
      </Button>
      <Gap height={16} />
      {model.description && (
        <Typography component="p" {...content} sx={{ ...textStyleCss(text.bodyMedium), mx: 2 }}>
          {model.description}
        </Typography>
      )}
      <Gap height={32} />
      <Flex weight={3} />
      <Flex weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </Box>
  );
}
