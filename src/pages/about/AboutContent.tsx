/*
 * Draws the about page's texts and its two links in one centred column, from the app config and
 * the activity. Fixed gaps keep their height while weighted ones take up what is left, so the
 * lower link sits near the foot of a tall screen. The developer page goes out through
 * openExternalUrl; the terms are pushed on the navigator looked up here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { appConfigToken } from '../../config/tokens';
import type { AboutActivityConfig } from '../../config/about-activity-config';
import type { AppConfig } from '../../config/app-config';
import { useNavigator } from '../../navigation/navigator-context';
import { useLookup } from '../../state/scope';
import { openExternalUrl } from '../share/open-external-url';
import { openPrivacyPolicy } from './open-privacy-policy';

/**
 * Builder version first: 2.72.1 and 2.0 give "VERSION 2.72.1 / 2.0".
 */
function versionText(appConfig: AppConfig): string {
  return `VERSION ${appConfig.builderVersion} / ${appConfig.versionName}`;
}

/**
 * Without flex none, the column could shrink these gaps when space is short.
 */
const Gap = ({ height }: { height: number }) => <Box sx={{ height, flex: 'none' }} />;
/**
 * The zero basis makes the weight alone decide the height. With 500px left over, weights 1, 3 and
 * 1 get 100, 300 and 100px; with nothing left over they collapse to 0 and the column grows past
 * its minimum height.
 */
const Flexible = ({ weight }: { weight: number }) => (
  <Box data-flex={weight} sx={{ flex: `${weight} 1 0px` }} />
);

/** The about page's column; its flexible gaps share the free height 1 : 3 : 1. */
export function AboutContent({ activity }: { activity: AboutActivityConfig }) {
  const appConfig = useLookup(appConfigToken);
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minHeight: '100%',
        textAlign: 'center',
      }}
    >
      <Gap height={32} />
      <Typography variant="subtitle2" component="p">
        {versionText(appConfig)}
      </Typography>
      <Gap height={24} />
      <Typography variant="h5" component="h1" sx={{ mx: '16px', mb: '16px' }}>
        {appConfig.appTitle}
      </Typography>
      <Gap height={4} />
      <Typography variant="subtitle1" component="p" sx={{ mx: '16px', mb: '16px' }}>
        {activity.publisherLabel}
      </Typography>
      <Flexible weight={1} />
      <Gap height={8} />
      <Button
        variant="outlined"
        sx={{ px: '40px', py: '20px', flex: 'none' }}
        onClick={() => void openExternalUrl(activity.developerPageUrl)}
      >
        {"DEVELOPER'S PAGE (AD)"}
      </Button>
      <Gap height={16} />
      <Typography component="p" aria-hidden sx={{ mx: '16px' }}>
        {'\u200b'}
      </Typography>
      <Gap height={32} />
      <Flexible weight={3} />
      <Flexible weight={1} />
      <Gap height={8} />
      <Link
        component="button"
        type="button"
        variant="body1"
        color="inherit"
        underline="always"
        sx={{ px: '8px', py: '15px', flex: 'none' }}
        onClick={() => openPrivacyPolicy(navigator, activity)}
      >
        Terms &amp; Conditions
      </Link>
      <Gap height={10} />
      <Gap height={10} />
    </Box>
  );
}
