/*
 * Runs the import-layers rule over one-line snippets, each placed at a pretended path under src/,
 * and checks whether the rule reports it. The valid list covers what the layer order, the test
 * exceptions and the package limits let through; the invalid list covers what they stop. Several
 * imports appear in both lists with only the importing file changed, which pins down the
 * exceptions.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import { importLayers } from './import-layers.js';

// These hooks must be set before the run call below, which registers its cases through them.
RuleTester.afterAll = afterAll;
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The path alone decides the layer, and no such file has to exist. It must sit under the working
 * directory's src, the rule's default root, since the rule ignores files outside it.
 */
const file = (name) => path.join(process.cwd(), 'src', name);
/**
 * The TypeScript parser is needed for snippets with type-only imports and import types.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const ok = (name, code) => ({ filename: file(name), code });
/**
 * Only the number of reports is compared, not the message, so a case passes whichever check
 * reported it.
 */
const bad = (name, code) => ({ filename: file(name), code, errors: 1 });

// Rows count from 0: pages (8) may import state (3), stats (6) may not import ads (7), and ads and
// push share row 7.
tester.run('import-layers', importLayers, {
  valid: [
    ok('pages/dashboard/DashboardPage.tsx', "import { Controller } from '../../state/controller';"),
    ok('config/app-config.ts', "import type { X } from './screen-entry';"),
    ok('audio/player/AudioPlayerPage.tsx', "import { ActivityPage } from '../../pages/ActivityPage';"),
    ok('app/start-up.ts', "import { startAds } from '../ads/start-ads';"),
    ok('main.tsx', "import { RootApp } from './app/RootApp';"),
    ok('pages/tiles/TileView.test.tsx', "import { buildAppConfig } from '../../app/sample/app-config';"),
    ok('audio/player-controller.test.ts', "import { sampleTracks } from '../testing/audio/tracks';"),
    ok('testing/page-test-harness.tsx', "import { NavigatorView } from '../navigation/NavigatorView';"),
    ok('platform/preferences/web.ts', "import { Preferences } from '@capacitor/preferences';"),
    ok('runtime/redraw-schedule.ts', "import { options } from 'preact';"),
    ok('testing/redraw-count.ts', "import { options } from 'preact';"),
    ok('platform/media-player/lazy.ts', "import { loadOnce } from '../../runtime/load-once';"),
    ok('pages/frame/PageTheme.tsx', "import { useMemo } from 'react';"),
  ],
  invalid: [
    bad('config/app-bar-action.ts', "import type { Navigator } from '../navigation/navigator';"),
    bad('platform/crash-reporting/index.ts', "import { Route } from '../../navigation/route';"),
    bad('stats/stats-service.ts', "export type { InterstitialManager } from '../ads/interstitial-manager';"),
    bad('pages/ActivityPage.tsx', "const page = () => import('../audio/player/AudioPlayerPage');"),
    bad('pages/ActivityPage.tsx', "type T = import('../app/RootApp').RootApp;"),
    bad('ads/start-ads.ts', "import { setUpPush } from '../push/set-up-push';"),
    bad('pages/frame/PageTitle.tsx', "import { buildAppConfig } from '../../app/sample/app-config';"),
    bad('audio/track-list-request.ts', "import { sampleTracks } from '../testing/audio/tracks';"),
    bad('stats/stats-service.test.ts', "import { InterstitialManager } from '../ads/interstitial-manager';"),
    bad('pages/splash/SplashPage.tsx', "import { backendUrl } from '../../../scripts/e2e-env.mjs';"),
    bad('pages/share/ShareButton.tsx', "import { Share } from '@capacitor/share';"),
    bad('pages/frame/PageTheme.tsx', "import { options } from 'preact';"),
    bad('audio/player/SeekBar.tsx', "import { useSignal } from 'preact/hooks';"),
    bad('common/animation-controller.ts', "type V = import('preact').VNode;"),
    bad('platform/media-player/web.ts', "import { options } from 'preact';"),
    bad('audio/player/PlayerStateConsumer.test.tsx', "import { options } from 'preact';"),
    bad('runtime/load-once.ts', "import { platform } from '../platform/platform';"),
  ],
});
