// Only the Latin faces: every text of the app lies in that subset (a unit test holds it to that).
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import { createRoot } from 'react-dom/client';
import { installDevHooks } from './app/dev-hooks';
import { RootApp } from './app/RootApp';
import { main } from './app/start-up';
import { withDevLanguageSwitch } from './app/dev-module-config';
import { buildAppConfig } from './app/sample/app-config';
import { sampleFirebaseOptions, webSdkLevel } from './app/sample/settings';
import { Scope, provide } from './state/scope';
import { moduleConfigToken } from './config/tokens';
import { applicationId } from './app/sample/publisher';
import { installPlatform } from './platform/platform';
import { createPlatform } from './platform/composition';

const { platform, devTools } = createPlatform({
  firebaseDefaultOptions: sampleFirebaseOptions,
  webSdkLevel: webSdkLevel(),
  applicationId,
});
// Comes before the call to main, so that the platform is installed by the time start-up and the
// first render run.
installPlatform(platform);
if (devTools) installDevHooks(devTools);

/**
 * The page must hold an element with id "root": the cast hides a null, which would show up only
 * when createRoot is called.
 */
const container = document.getElementById('root') as HTMLElement;

void main({
  buildAppConfig,
  // A callback, because the scope needs the finished configuration. The provider here takes the
  // place of the token's undefined default for everything below RootApp.
  buildRoot: (appConfig) => (
    <Scope provide={[provide(moduleConfigToken, () => withDevLanguageSwitch(appConfig.moduleConfig))]}>
      <RootApp appConfig={appConfig} />
    </Scope>
  ),
  runApp: (root) => createRoot(container).render(root),
});
