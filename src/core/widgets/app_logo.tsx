import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import logoOnDark from '../../assets/images/logo_on_dark.svg';
import logoOnLight from '../../assets/images/logo_on_light.svg';
import { useL10n } from '../../l10n/app_localizations';

/**
 * The brand logo, light or dark to suit the theme; 88 high on sign-in pages, 36 on the dashboard.
 * `markOnPhones` shows only the square mark on phone-wide screens, leaving the row's room to
 * what stands beside it.
 */
export function AppLogo({ height, markOnPhones = false }: { height: number; markOnPhones?: boolean }) {
  const theme = useTheme();
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        component="img"
        src={theme.palette.mode === 'dark' ? logoOnDark : logoOnLight}
        alt={l10n.appTitle}
        sx={{
          display: 'block',
          height,
          maxWidth: 280,
          objectFit: 'contain',
          // The mark is the square at the left of the picture.
          ...(markOnPhones && {
            width: { xs: height, sm: 'auto' },
            objectFit: { xs: 'cover', sm: 'contain' },
            objectPosition: 'left center',
          }),
        }}
      />
    </Box>
  );
}
