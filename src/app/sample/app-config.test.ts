/*
 * Checks the sample configuration from three sides: how its lazy values build, what the finished
 * records hold, and whether the files they name exist. Tests about build order, fonts or changed
 * settings call freshSample for an unread module graph. The others share a configuration built
 * once in their describe block, so they must not alter it. Screens are addressed by index
 * throughout: 0 to 8 are audio, 9 is the dashboard and 10 is the about page.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CloudFolderSource } from '../../config/track-source';
import { AdMobBanner, AdMobInterstitial, UnityBanner, UnityInterstitial } from '../../ads/ad-units';
import { AboutActivityConfig } from '../../config/about-activity-config';
import { ActivityCardTile } from '../../config/activity-card-tile';
import { AppConfig } from '../../config/app-config';
import { AssetImage } from '../../config/asset-image';
import { AudioActivityConfig } from '../../config/audio-activity-config';
import { LinkCardTile } from '../../config/link-card-tile';
import { DashboardActivityConfig } from '../../config/dashboard-activity-config';
import { TileRef, resolveTileRef } from '../../config/tile-ref';
import { TitleGroupTile } from '../../config/title-group-tile';
import { buildAppConfig } from './app-config';

/**
 * Three levels up from src/app/sample is the project root, which holds the public folder.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../../public');

/** A graph of the sample values that nothing has read yet, with a log of the values as they build. */
async function freshSample() {
  // Without the reset, imports would return modules whose values an earlier test or describe block
  // has already built, and the log would miss them.
  vi.resetModules();
  const lazy = await import('../../config/lazy-value');
  const built: string[] = [];
  // The listener is registered before the sample modules are imported, so no build can go
  // unrecorded.
  lazy.onLazyBuild((name) => built.push(name));
  const sample = await import('./app-config');
  const values = {
    screens: (await import('./screens')).screens,
    drawer: (await import('./drawer')).drawer,
    audio: await import('./audio-screens'),
    about: await import('./about-screen'),
    fonts: await import('../../config/fonts'),
    drawerModel: await import('../../config/app-drawer'),
  };
  // These come from the fresh graph. Its classes are different objects from the ones imported at
  // the top, so an instanceof check on fresh values must use a class returned here, such as
  // drawerModel's.
  return { built, buildAppConfig: sample.buildAppConfig, ...values };
}

/**
 * With fatal set, invalid UTF-8 throws instead of turning into replacement characters, so decoding
 * is itself a check.
 */
function decodeDocument(base64: string): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(base64, 'base64'));
}

/**
 * Collects images without removing duplicates, so the caller can compare the length with the
 * number of places that use an image.
 */
function assetImages(appConfig: AppConfig): AssetImage[] {
  const images: AssetImage[] = [
    appConfig.splash.backgroundImage,
    appConfig.splash.logoImage,
    appConfig.drawer.headerImage,
  ];
  for (const entry of appConfig.screens) {
    // The background is optional; the about activity, for one, sets none.
    if (entry.activity.backgroundImage) images.push(entry.activity.backgroundImage);
    for (const tile of entry.tiles.values())
      if (tile instanceof ActivityCardTile || tile instanceof LinkCardTile) images.push(tile.image);
  }
  return images;
}

afterEach(() => {
  // Removes stubbed settings, so the next test reads the real ones again.
  vi.unstubAllEnvs();
});

describe('building the sample configuration', () => {
  it('builds every value once, in start-up order, and shares them between configurations', async () => {
    const sample = await freshSample();
    const first = sample.buildAppConfig();
    const second = sample.buildAppConfig();

    // The log still covers both configurations here, so a value rebuilt for the second one would
    // appear twice and make the set smaller than the list.
    expect(new Set(sample.built).size).toBe(sample.built.length);
    const topLevel = [
      'screens',
      'bannerUnits',
      'interstitialUnits',
      'drawer',
      'otherAdUnits',
      'splash',
      'stats',
    ];
    // The filter keeps log order, so this compares the sequence as well as the names.
    expect(sample.built.filter((name) => topLevel.includes(name))).toEqual(topLevel);
    // Everything the screens reach is built with them, the base theme included.
    const afterScreens = sample.built.slice(sample.built.indexOf('bannerUnits'));
    // The whole tail is compared, not a filtered one: a nested value first built by the drawer,
    // the splash or the stats would show up as an extra name.
    expect(afterScreens).toEqual([
      'bannerUnits',
      'interstitialUnits',
      'drawer',
      'otherAdUnits',
      'splash',
      'stats',
    ]);
    expect(sample.built).toEqual(expect.arrayContaining(['baseTheme', 'appColourScheme', 'dashboardTheme']));

    // Each call makes a new AppConfig around the same lazy parts, so identity differs at the top
    // and matches below.
    expect(second).not.toBe(first);
    expect(second.screens).toBe(first.screens);
    expect(second.drawer).toBe(first.drawer);
    expect(second.theme).toBe(first.theme);
    expect(second.interstitialUnits).toBe(first.interstitialUnits);
  });

  it('reading the screens first builds every activity, entry and theme; the drawer builds none', async () => {
    const sample = await freshSample();
    const screens = sample.screens();
    // Copied because the log is a live array that goes on growing when the drawer is read.
    const fromScreens = [...sample.built];
    for (const name of ['aboutActivity', 'dashboardActivity', 'dashboardTheme', 'baseTheme']) {
      expect(fromScreens).toContain(name);
    }
    // The value names count from 1, while the screens array counts from 0.
    for (let position = 1; position <= 9; position++) {
      expect(fromScreens).toEqual(
        expect.arrayContaining([
          `audioScreen${position}`,
          `audioActivity${position}`,
          `audioTheme${position}`,
        ]),
      );
    }

    const drawer = sample.drawer();
    // Slicing at the earlier length leaves just what reading the drawer added.
    expect(sample.built.slice(fromScreens.length)).toEqual(['drawer']);
    const items = drawer.entries.filter((entry) => entry instanceof sample.drawerModel.DrawerActivityItem);
    expect(items).toHaveLength(10);
    items.forEach((item, index) => {
      // The drawer puts the dashboard first and then follows screen order: item 0 is screens[9],
      // item 1 is screens[0] and item 9 is screens[8]. The about page is not among these items.
      expect(item.activity).toBe(index === 0 ? screens[9].activity : screens[index - 1].activity);
    });
    // Reading the screens and then the drawer must leave each audio activity built exactly once.
    expect(sample.audio.audioActivities.every((value) => value.buildCount === 1)).toBe(true);
  });

  it('asks for the fonts its text styles name', async () => {
    const sample = await freshSample();
    // Importing the modules must not request fonts; the requests come with building the text
    // styles.
    expect(sample.fonts.requestedFonts()).toEqual([]);
    sample.buildAppConfig();
    expect(sample.fonts.requestedFonts()).toEqual(
      expect.arrayContaining([
        { family: 'Roboto', weight: 300 },
        { family: 'Roboto', weight: 700 },
        { family: 'Lato', weight: 700 },
      ]),
    );
    // arrayContaining accepts extra entries, so the length is what rules out a fourth font.
    expect(sample.fonts.requestedFonts()).toHaveLength(3);
  });
});

describe('the sample screens', () => {
  // Runs while tests are being collected, before any of them stubs a setting. It uses the modules
  // imported at the top, so instanceof works with the classes imported there.
  const appConfig = buildAppConfig();
  const { screens } = appConfig;

  it('lists nine audio activities, then the dashboard, then the about page', () => {
    expect(screens.map((entry) => entry.pageKind)).toEqual([...Array(9).fill('audio'), 'dashboard', 'about']);
    // A set of 11 routes for 11 screens means that no two share one; the route table is keyed by
    // route, so a duplicate would replace an earlier page.
    expect(new Set(screens.map((entry) => entry.activity.route)).size).toBe(11);
  });

  it('finds the home activity at position 10', () => {
    const home = screens.findIndex((entry) => entry.activity.route === appConfig.homeRoute);
    // Index 9 is position 10 when counting from one.
    expect(home).toBe(9);
    expect(screens[home].activity).toBeInstanceOf(DashboardActivityConfig);
  });

  it('gives the categories their titles and folders; all share one cloud project', () => {
    const audio = screens.slice(0, 9).map((entry) => entry.activity as AudioActivityConfig);
    const sources = audio.map((activity) => activity.audioSource as CloudFolderSource);
    // Two categories, Classic Rings and Retro Rings, read the same folder on purpose of the
    // expected table, so a folder does not identify an activity.
    expect(audio.map((activity) => [activity.title, sources[audio.indexOf(activity)].folder])).toEqual([
      ['Bell Tones', 'bells'],
      ['Bird Songs', 'birds'],
      ['Chimes', 'chimes'],
      ['Classic Rings', 'classic'],
      ['Retro Rings', 'classic'],
      ['Digital Beeps', 'digital'],
      ['Funny Sounds', 'funny'],
      ['Nature Calls', 'nature'],
      ['Notification Tones', 'notifications'],
    ]);
    // Sets compare objects by identity: nine separate sources, including the two for "classic",
    // but a single options object behind them all.
    expect(new Set(sources).size).toBe(9);
    expect(new Set(sources.map((source) => source.options)).size).toBe(1);
    // This is the four-letter text 'null', not a null value.
    expect(sources[0].options.authDomain).toBe('null');
  });

  it('gives the nine audio activities equal themes and the same tags, the others no tags', () => {
    const themes = screens.slice(0, 9).map((entry) => entry.activity.theme!);
    for (const theme of themes) {
      // Equality is by content and equal themes must also hash alike. The set below then shows
      // that they are still nine separate objects.
      expect(theme.equals(themes[0])).toBe(true);
      expect(theme.hashCode()).toBe(themes[0].hashCode());
    }
    expect(new Set(themes).size).toBe(9);
    // Guards against an equals that accepts everything: the dashboard theme has to differ.
    expect(screens[9].activity.theme!.equals(themes[0])).toBe(false);
    expect(screens[10].activity.theme).toBeUndefined();
    const tags = screens.map((entry) => entry.activity.tags);
    for (const list of tags.slice(0, 9))
      expect(list).toEqual(['audio', 'player', 'online', 'audio', 'player', 'online']);
    expect(tags.slice(9)).toEqual([[], []]);
  });

  it('applies neither banner nor interstitial to the about page', () => {
    const about = screens[10].activity;
    expect(about.bannerEnabled).toBe(false);
    expect(about.interstitialEnabled).toBe(false);
    expect(about.leadingKind).toBe('null');
  });

  it('resolves every tile reference of the dashboard', () => {
    const dashboard = screens[9].activity as DashboardActivityConfig;
    const tiles = dashboard.tileRefs.map((ref) => resolveTileRef(screens, ref));
    // One title, nine activity cards, a second title and two link cards make 13.
    expect(tiles).toHaveLength(13);
    // Positions 1 to 9 hold the cards, so after the slice index 0 belongs to screens[0].
    tiles.slice(1, 10).forEach((tile, index) => {
      expect(tile).toBeInstanceOf(ActivityCardTile);
      expect((tile as ActivityCardTile).activity).toBe(screens[index].activity);
      // Each card is stored with the audio screen it opens, under the home route as key, and the
      // dashboard only refers to it.
      expect(screens[index].tiles.get(appConfig.homeRoute)).toBe(tile);
    });
    // The remaining tiles, at 0 and 10 to 12, belong to the dashboard itself.
    const own = [tiles[0], ...tiles.slice(10)];
    // Comparing constructors demands the exact class, where instanceof would also accept a
    // subclass.
    expect(own.map((tile) => tile.constructor)).toEqual([
      TitleGroupTile,
      TitleGroupTile,
      LinkCardTile,
      LinkCardTile,
    ]);
    own.forEach((tile) => expect([...screens[9].tiles.values()]).toContain(tile));
    expect(tiles.map((tile) => tile.placement)).toEqual([
      { columns: 3 },
      ...Array(9).fill({ columns: 1, cells: 2 }),
      { columns: 2 },
      { columns: 3, cells: 2 },
      { columns: 3, cells: 2 },
    ]);
  });

  // The two cases fail at different steps: the first finds no screen for the route, the second
  // finds the about screen but no tile under that key.
  it.each([
    ['a missing screen', new TileRef('/nowhere', 'linkcard_1'), /No element.*\/nowhere/],
    ['a missing key', new TileRef('/about', 'linkcard_1'), /No tile "linkcard_1" in screen "\/about"/],
  ])('fails on a reference to %s', (_case, ref, message) => {
    expect(() => resolveTileRef(screens, ref)).toThrow(message);
  });

  it('builds each route for the very activity record its entry holds', () => {
    for (const entry of screens) {
      const built = entry.buildScreen({ appConfig });
      expect(built.pageKind).toBe(entry.pageKind);
      // toBe asks for the same object, so a page built from an equal copy of the record would
      // fail.
      expect(built.activity).toBe(entry.activity);
    }
  });

  it('builds each about page with a scroll controller of its own', () => {
    const about = screens[10];
    const first = about.buildScreen({ appConfig });
    const second = about.buildScreen({ appConfig });
    // Narrows the page union so that scrollController can be read, and fails clearly if the kind
    // is wrong.
    if (first.pageKind !== 'about' || second.pageKind !== 'about') throw new Error('not an about page');
    expect(first.scrollController).not.toBe(second.scrollController);
  });

  it("shows the record the provided configuration holds for the route, else the entry's own", () => {
    const about = screens[10];
    const ownRecord = about.activity as AboutActivityConfig;
    const replacement = new AboutActivityConfig({ ...ownRecord.fields, publisherLabel: 'Another publisher' });
    // Spreading copies own properties but not the class prototype, so the result is not a real
    // entry and needs the cast.
    const entryOfReplacement = { ...about, activity: replacement } as unknown as (typeof screens)[number];
    // The replacement stands before the original about entry, which stays in the list. With both
    // under one route, the lookup has to take the first.
    const withReplacement = new AppConfig({ ...appConfig, screens: [entryOfReplacement, ...screens] });
    // Cutting at 10 drops index 10, the about page, which leaves no record for its route and
    // forces the fallback.
    const withoutAbout = new AppConfig({ ...appConfig, screens: screens.slice(0, 10) });

    expect(about.resolveScreenActivity(withReplacement)).toBe(replacement);
    expect(about.resolveScreenActivity(withoutAbout)).toBe(ownRecord);
    expect(about.buildScreen({ appConfig: withoutAbout }).activity).toBe(ownRecord);
  });
});

describe('the sample app settings', () => {
  const appConfig = buildAppConfig();

  it('holds the ad units in network order', () => {
    const [admob, unity] = appConfig.interstitialUnits;
    expect(admob).toBeInstanceOf(AdMobInterstitial);
    expect(unity).toBeInstanceOf(UnityInterstitial);
    expect(appConfig.interstitialUnits.map((unit) => [unit.kindName, unit.networkId])).toEqual([
      ['adMobInterstitial', 'admob'],
      ['unityInterstitial', 'unity'],
    ]);
    const [bannerAdMob, bannerUnity] = appConfig.bannerUnits;
    expect(bannerAdMob).toBeInstanceOf(AdMobBanner);
    expect(bannerUnity).toBeInstanceOf(UnityBanner);
    expect((bannerUnity as UnityBanner).placementId).toBe('Banner_Android');
    expect((unity as UnityInterstitial).placementId).toBe('Interstitial_Android');
    // Both Unity units must carry the same game id; only their placements differ.
    expect((bannerUnity as UnityBanner).gameId).toBe((unity as UnityInterstitial).gameId);
    expect(appConfig.otherAdUnits).toEqual([]);
  });

  // Each row holds a function, so the value is read inside its own test. The title prints only the
  // row's name, which keeps the setting's value out of it.
  it.each([
    [
      'AdMob interstitial unit',
      () => (appConfig.interstitialUnits[0] as AdMobInterstitial).adUnitId,
      /^ca-app-pub-\d{16}\/\d{10}$/,
    ],
    [
      'AdMob banner unit',
      () => (appConfig.bannerUnits[0] as AdMobBanner).adUnitId,
      /^ca-app-pub-\d{16}\/\d{10}$/,
    ],
    ['Unity game id', () => (appConfig.interstitialUnits[1] as UnityInterstitial).gameId, /^\d{7}$/],
    ['Flurry key for Android', () => appConfig.flurryApiKeyAndroid, /^[A-Z0-9]{20}$/],
    ['Flurry key for iOS', () => appConfig.flurryApiKeyIos, /^[A-Z0-9]{20}$/],
    [
      'push app id',
      () => appConfig.pushAppId,
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    ],
    [
      'stats UUID',
      () => appConfig.stats.appUuid,
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    ],
    ['stats signing key', () => appConfig.stats.signingKey, /^[0-9a-f]{8}$/],
    ['stats origin', () => appConfig.stats.baseUrl, /^https:\/\/[a-z0-9.-]+$/],
    ['crash-report user id', () => appConfig.crashReport.userId, /^\d{6}$/],
    ['builder project id', () => appConfig.builderProjectId, /^\d{7}$/],
  ])('has a %s of the expected form', (_name, read, form) => {
    // The patterns are anchored at both ends, so surrounding spaces or extra characters fail too.
    expect(read()).toMatch(form);
  });

  it('fails loudly on a missing setting, naming it and nothing of the other values', async () => {
    // Stubbed before the fresh import, so the setting is already changed when the banner list is
    // first read.
    vi.stubEnv('VITE_ADMOB_BANNER_ID', '');
    const sample = await freshSample();
    expect(() => sample.buildAppConfig()).toThrow('Missing build setting VITE_ADMOB_BANNER_ID');
    // The repeat shows that a failed build is not kept as a value: the second attempt throws the
    // same message.
    expect(() => sample.buildAppConfig()).toThrow('Missing build setting VITE_ADMOB_BANNER_ID');
  });

  it.each([
    [
      'the dev backend when one is set',
      'http://127.0.0.1:9199/',
      'http://127.0.0.1:9199/privacy-policy.html',
    ],
    ["the publisher's page otherwise", '', 'https://www.lumetta-sounds.com/privacy-policy.html'],
  ])('takes the privacy policy from %s', async (_case, backend, url) => {
    // The address is fixed when the activity is first built, so the stub has to be in place before
    // that.
    vi.stubEnv('VITE_DEV_BACKEND_URL', backend);
    const sample = await freshSample();
    expect(sample.about.aboutActivity().privacyPolicyUrl).toBe(url);
  });

  it('links the store pages of the publisher and of this app', () => {
    const about = appConfig.screens[10].activity as AboutActivityConfig;
    expect(about.developerPageUrl).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/dev\?id=\d{19}$/);
    const dashboardTiles = [...appConfig.screens[9].tiles.values()].filter(
      (tile) => tile instanceof LinkCardTile,
    );
    // The order matters as well: the developer page comes first, then this app's page, as the
    // tiles stand in the map.
    expect(dashboardTiles.map((tile) => tile.url)).toEqual([
      about.developerPageUrl,
      'https://play.google.com/store/apps/details?id=com.lumetta.lumetta_tones',
    ]);
  });
});

describe('the sample documents and assets', () => {
  const appConfig = buildAppConfig();

  it('stores both legal documents as base64 of a UTF-8 privacy-policy page', () => {
    const notice = decodeDocument(appConfig.notice.documentText);
    const license = decodeDocument(appConfig.licenseAgreement.documentText);
    expect(notice.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(notice).toContain('<title>Privacy Policy</title>');
    expect(notice).toContain('<meta charset="utf-8">');
    expect(notice.trimEnd().endsWith('</html>')).toBe(true);
    // The licence text is the whole notice page followed by a plain-text version. Cutting off the
    // notice's length leaves that second part, which must contain no tags.
    expect(license.startsWith(notice)).toBe(true);
    const plainText = license.slice(notice.length);
    expect(plainText).not.toMatch(/<[a-z]/i);
    expect(plainText).toContain('We may update our Privacy Policy from time to time.');
    expect(appConfig.notice.title).toBe('NOTICE');
    expect(appConfig.licenseAgreement.title).toBe('License agreement');
  });

  it('names only images that exist, of the type their extension says', () => {
    const images = assetImages(appConfig);
    // Three images come from the splash and the drawer header, one is the dashboard background, 9
    // * 2 are a background and a card for each audio activity, and two belong to the link cards:
    // 24 in all.
    expect(images).toHaveLength(3 + 1 + 9 * 2 + 2);
    for (const image of images) {
      expect(image.path).toMatch(
        /^downloaded_assets\/(([a-z]+_\d{10}_[0-9a-f]{10})\/file_\d{13}\.(PNG|png|jpg)|(file|splash)_\d{13}\.(png|jpg))$/,
      );
      const file = join(publicDir, image.path);
      expect(existsSync(file), image.path).toBe(true);
      const head = readFileSync(file).subarray(0, 4);
      // A PNG file starts with these four bytes and a JPEG with FF D8, so a file saved under the
      // wrong extension is caught by its content.
      const png = head.equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      expect(png, image.path).toBe(/\.png$/i.test(image.path));
      if (!png) expect(head.subarray(0, 2).equals(Buffer.from([0xff, 0xd8])), image.path).toBe(true);
    }
  });

  it("keeps an activity's images in the folder named like its route", () => {
    for (const entry of appConfig.screens.slice(0, 9)) {
      // slice(1) drops the leading slash of the route to give the folder name.
      const folder = `downloaded_assets/${entry.activity.route.slice(1)}/`;
      expect(entry.activity.backgroundImage?.path.startsWith(folder)).toBe(true);
      const card = entry.tiles.get(appConfig.homeRoute) as ActivityCardTile;
      expect(card.image.path.startsWith(folder)).toBe(true);
    }
  });

  it('has a splash image of the configured size', () => {
    const png = readFileSync(join(publicDir, appConfig.splash.backgroundImage.path));
    // In a PNG, 8 signature bytes, a 4-byte length and the 4-byte IHDR name come first, so the
    // width is at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      appConfig.splash.imageWidth,
      appConfig.splash.imageHeight,
    ]);
    expect([appConfig.splash.imageWidth, appConfig.splash.imageHeight]).toEqual([1512, 2688]);
    // Keeps the file below 150,000 bytes despite its 1512 by 2688 pixels.
    expect(png.length).toBeLessThan(150_000);
  });
});
