/*
 * Pins down which fields count when activity records are compared, and what the page copies keep
 * or change. Small builders make a complete record of each kind, and a test passes just the fields
 * it cares about. Since the builders create most nested values anew, two records that come out
 * equal show comparison by value. The exceptions are the audio source and the app bar actions,
 * which are equal only when they are the same object, so tests share them on purpose.
 */
import { CloudFolderSource, CloudProjectOptions } from './track-source';
import { AboutActivityConfig, copyForWebPage, type AboutActivityFields } from './about-activity-config';
import type { ActivityFields } from './activity-config';
import type { AppBarAction } from './app-bar-action';
import { AudioActivityConfig, copyWithActions, type AudioActivityFields } from './audio-activity-config';
import { ColorSchemeConfig } from './color-scheme';
import { DashboardActivityConfig, type DashboardActivityFields } from './dashboard-activity-config';
import { DashboardLayout } from './dashboard-layout';
import { IconGlyph } from './icon-glyph';
import { LicenseAgreementDocument, NoticeDocument } from './legal-document';
import { SearchType } from './search-type';
import { ThemeConfig } from './theme-config';
import { TileRef } from './tile-ref';
import { TitleGroupTile } from './title-group-tile';
import { EdgeInsets } from './edge-insets';
import { TextStyleConfig } from './text-style';
import { ToolkitRecord } from './toolkit-record';

const options = new CloudProjectOptions({
  apiKey: 'key',
  authDomain: 'null',
  databaseURL: 'null',
  projectId: 'project',
  storageBucket: 'project.appspot.com',
  messagingSenderId: '1',
  appId: '1:1:android:0',
  measurementId: 'null',
});
/**
 * One shared object, because sources compare by identity. If the audio builder made its own, two
 * default audio records would differ and the rows expecting equality would fail.
 */
const source = new CloudFolderSource('bells', options);

function scheme(): ColorSchemeConfig {
  return new ColorSchemeConfig({
    brightness: 'dark',
    primary: 0xfff78477,
    onPrimary: 0xff000000,
    primaryContainer: 0xfff6522e,
    secondary: 0xff35be40,
    onSecondary: 0xff000000,
    secondaryContainer: 0xff289431,
    error: 0xffcf6679,
    onError: 0xff000000,
    background: 0xff233830,
    onBackground: 0xffffffff,
    surface: 0xff161f1d,
    onSurface: 0xffffffff,
  });
}

/**
 * Each call makes new closures and a new object, so two actions with the same id are still
 * different ones. The row for another action depends on this.
 */
function action(id: string): AppBarAction {
  return { id, inlineControl: () => null, menuEntry: { label: id, handler: () => {} } };
}

// Every common field built anew, so equal records never share objects by accident.
function common(): ActivityFields {
  return {
    route: '/route',
    icon: new IconGlyph(0xf001, 'FontAwesome5_Solid'),
    title: 'Title',
    searchType: SearchType.none,
    tags: ['audio', 'player'],
    leadingKind: 'backButton',
    actions: [],
    theme: ThemeConfig.fromColorScheme(scheme()),
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
  };
}

/**
 * The changes are spread last, so they win over the defaults. This also holds for an explicit
 * undefined: passing theme: undefined removes the theme instead of leaving the default in place.
 */
const audio = (changes: Partial<AudioActivityFields> = {}) =>
  new AudioActivityConfig({
    ...common(),
    audioSource: source,
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: true,
    ...changes,
  });

const dashboard = (changes: Partial<DashboardActivityFields> = {}) =>
  new DashboardActivityConfig({
    ...common(),
    headerLayout: new DashboardLayout([], 'vertical', 'center'),
    headerHeight: 70,
    tileRefs: [new TileRef('/route', 'a'), new TileRef('/other', '/route')],
    gridColumns: 3,
    ...changes,
  });

const about = (changes: Partial<AboutActivityFields> = {}) =>
  new AboutActivityConfig({
    ...common(),
    publisherLabel: 'Publisher',
    developerPageUrl: 'https://store.example/dev',
    privacyPolicyUrl: 'https://publisher.example/privacy.html',
    aboutActions: [],
    ...changes,
  });

describe('activity equality', () => {
  // Created once, so that two separate lists can hold the very same action; this separates
  // comparing list elements from comparing the lists themselves.
  const searchAction = action('search');

  // Each row gives two records and whether they should be equal. The set-as switches and the
  // developer page address take no part in equality, so rows that change just these expect true.
  // For the about page this matches kindFields, which lists the publisher label and the privacy
  // policy address but not the developer page.
  it.each([
    ['audio: set-as notification switch', audio(), audio({ setAsNotificationEnabled: false }), true],
    ['audio: set-as alarm switch', audio(), audio({ setAsAlarmEnabled: false }), true],
    ['audio: title', audio(), audio({ title: 'Other' }), false],
    ['audio: tags element by element', audio(), audio({ tags: ['audio', 'player', 'online'] }), false],
    [
      'audio: same actions, new lists',
      audio({ actions: [searchAction] }),
      audio({ actions: [searchAction] }),
      true,
    ],
    [
      'audio: another action',
      audio({ actions: [searchAction] }),
      audio({ actions: [action('search')] }),
      false,
    ],
    [
      'audio: source of the same folder is another source',
      audio(),
      audio({ audioSource: new CloudFolderSource('bells', options) }),
      false,
    ],
    ['audio: theme absent', audio(), audio({ theme: undefined }), false],
    ['dashboard: tile refs compared by value', dashboard(), dashboard(), true],
    ['dashboard: header height', dashboard(), dashboard({ headerHeight: 56 }), false],
    ['dashboard: tile refs order', dashboard(), dashboard({ tileRefs: [new TileRef('/route', 'a')] }), false],
    ['dashboard: grid columns', dashboard(), dashboard({ gridColumns: 2 }), false],
    ['about: developer page', about(), about({ developerPageUrl: 'https://elsewhere.example' }), true],
    ['about: privacy policy', about(), about({ privacyPolicyUrl: 'https://elsewhere.example' }), false],
    ['about: publisher', about(), about({ publisherLabel: 'Someone else' }), false],
    ['about: own actions', about(), about({ aboutActions: [searchAction] }), false],
  ])('%s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Asked in both directions, because equality must not depend on which record does the
    // comparing.
    expect(b.equals(a)).toBe(equal);
    // Checked for equal pairs alone: equal records must share a hash code, while different ones
    // may collide.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('never equates records of different kinds, even with equal common fields', () => {
    const kinds = [audio(), dashboard(), about()];
    // Covers all nine ordered pairs; the three that pair a record with itself are the ones
    // expected to be equal.
    for (const a of kinds) for (const b of kinds) expect(a.equals(b)).toBe(a === b);
  });

  it('ignores the resolved tiles of a dashboard, and its hash code stays', () => {
    const record = dashboard();
    const copy = dashboard();
    // Taken before the tiles are set, so the last check can show that setting them leaves the hash
    // alone. A hash that moved would lose a record already stored under it.
    const hash = record.hashCode();
    const tile = new TitleGroupTile({
      text: 'Lumetta',
      columns: 3,
      style: new TextStyleConfig({ fontFamily: 'Lato', fontWeight: 700, fontSize: 30, color: 0xfffdfdfd }),
      padding: new EdgeInsets(0, 30, 0, 30),
    });
    record.resolvedTiles = [tile];
    expect(record.resolvedTiles).toEqual([tile]);
    expect(record.equals(record)).toBe(true);
    // The copy has had no tiles set, so this fails as soon as resolvedTiles enters the comparison.
    expect(record.equals(copy)).toBe(true);
    expect(record.hashCode()).toBe(hash);
  });

  it("keeps an about record's common actions empty and answers its own list", () => {
    const own = [action('share')];
    const record = about({ aboutActions: own });
    // The constructor hands an empty list to the base class whatever aboutActions holds, and the
    // overridden getter answers aboutActions instead. The two reads therefore differ on the same
    // record.
    expect(record.baseActions).toEqual([]);
    expect(record.actions).toBe(own);
  });

  it.each([
    ['audio', audio(), 'audio_player_activity', 'Audio player page'],
    ['dashboard', dashboard(), 'dashboard_activity', 'Dashboard page'],
    ['about', about(), 'about_activity', 'About page'],
  ])('names the %s kind', (_kind, record, typeId, pageName) => {
    expect(record.typeId).toBe(typeId);
    expect(record.pageName).toBe(pageName);
  });
});

describe('value records', () => {
  it('equates fieldless records of one kind, and only of that kind', () => {
    class Marker extends ToolkitRecord {}
    class OtherMarker extends ToolkitRecord {}
    expect(new Marker().equals(new Marker())).toBe(true);
    expect(new Marker().hashCode()).toBe(new Marker().hashCode());
    // With no fields to compare, the class is all that tells these two apart.
    expect(new Marker().equals(new OtherMarker())).toBe(false);
  });

  it('compares legal documents by kind, title and text', () => {
    const notice = new NoticeDocument('NOTICE', 'PGh0bWw+');
    expect(notice.equals(new NoticeDocument('NOTICE', 'PGh0bWw+'))).toBe(true);
    expect(notice.hashCode()).toBe(new NoticeDocument('NOTICE', 'PGh0bWw+').hashCode());
    expect(notice.equals(new NoticeDocument('NOTICE', 'PGh0bWw+Cg=='))).toBe(false);
    expect(notice.equals(new NoticeDocument('Notice', 'PGh0bWw+'))).toBe(false);
    // Title and text are the same here, so the class alone has to make the difference.
    expect(notice.equals(new LicenseAgreementDocument('NOTICE', 'PGh0bWw+'))).toBe(false);
    expect(notice.key).toBe('launchNoticeShown');
    expect(new LicenseAgreementDocument('License agreement', '').key).toBe('licenseAgreementAccepted');
  });
});

describe('page copies', () => {
  it('copyWithActions keeps every field but the actions and switches the set-as actions off', () => {
    const original = audio({ actions: [action('own')] });
    const actions = [action('ringtone'), action('own')];
    const copy = copyWithActions(original, actions);
    expect(copy).not.toBe(original);
    // Checks for the same list object, so the copy must hold the list it was given and not a
    // duplicate.
    expect(copy.actions).toBe(actions);
    expect(copy.setAsNotificationEnabled).toBe(false);
    expect(copy.setAsAlarmEnabled).toBe(false);
    // Must be the same object: a rebuilt source for the same folder would make the copy unequal to
    // its original.
    expect(copy.audioSource).toBe(original.audioSource);
    expect(copy.theme).toBe(original.theme);
    expect(copy.route).toBe(original.route);
    expect(original.setAsNotificationEnabled).toBe(true);
    // Holds although the copy has both set-as switches off and the original has them on, because
    // the switches take no part in equality. With the same actions nothing that counts is left to
    // differ.
    expect(copyWithActions(original, original.actions).equals(original)).toBe(true);
  });

  it('copyForWebPage takes the given actions and a back button', () => {
    // Starts from another leading kind than the builder's default, which is already the back
    // button; otherwise the change could not be seen. The value is the text 'null', not a missing
    // one.
    const original = about({ leadingKind: 'null', aboutActions: [action('own')] });
    // A new list with the same elements, so the identity check below can tell the given list from
    // the original's own.
    const actions = [...original.actions];
    const copy = copyForWebPage(original, actions);
    expect(copy.actions).toBe(actions);
    expect(copy.baseActions).toEqual([]);
    expect(copy.leadingKind).toBe('backButton');
    expect(copy.privacyPolicyUrl).toBe(original.privacyPolicyUrl);
    expect(copy.developerPageUrl).toBe(original.developerPageUrl);
    // The copy is a separate record, so the original keeps its leading kind.
    expect(original.leadingKind).toBe('null');
  });
});
