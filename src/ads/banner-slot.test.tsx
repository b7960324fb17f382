/*
 * Follows a banner from its registration with a manager, through the random pick, to the view on
 * screen and the impression event. The fakes installed before each test record ads, events and log
 * lines, and the tests fire the ad callbacks by hand. The slot tests go through the shared manager
 * instance, while the pick tests build their own.
 */
import { act, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import type { ActivityConfig } from '../config/activity-config';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { AdMobBanner, UnityBanner } from './ad-units';
import { AdMobBannerView } from './AdMobBannerView';
import { BannerManager, bannerManagerInstance } from './banner-manager';
import { BannerSlot } from './BannerSlot';
import { pickBanner } from './pick-banner';
import { UnityBannerView } from './UnityBannerView';

function activity(bannerNetworks: readonly string[], bannerEnabled = true): ActivityConfig {
  // Fills just the two fields `pickBanner` reads, hence the double cast; any other field is
  // undefined here.
  return { bannerEnabled, bannerNetworks } as unknown as ActivityConfig;
}

/**
 * Does both start-up steps: the push makes a unit a candidate for `pickBanner`, and `attachTo`
 * hands it the manager that its impressions go to.
 */
function managerWithUnits(): BannerManager {
  const manager = new BannerManager();
  const units = [new AdMobBanner('ca-app-pub-1/2'), new UnityBanner('1234567', 'Banner_Android')];
  manager.units.push(...units);
  for (const unit of units) unit.attachTo(manager);
  return manager;
}

/**
 * Compares the element's type without rendering it. An element of some other type gives '?', so it
 * can't be mistaken for null, which gives 'none'.
 */
const kindOf = (view: unknown) =>
  isValidElement(view)
    ? view.type === AdMobBannerView
      ? 'admob'
      : view.type === UnityBannerView
        ? 'unity'
        : '?'
    : 'none';

describe('pickBanner', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  it.each([
    ['no units are registered', new BannerManager(), activity(['adMobBanner', 'unityBanner'])],
    ['banners are off for the activity', undefined, activity(['adMobBanner', 'unityBanner'], false)],
    ['no registered kind is allowed', undefined, activity(['otherBanner'])],
  ])('answers none when %s', (_case, manager, target) => {
    // The table is evaluated while tests are collected, before `beforeEach` runs. Rows that need
    // units therefore leave the manager undefined, and the units are made here, once the fake
    // platform is in place.
    expect(pickBanner(manager ?? managerWithUnits(), target)).toBeNull();
  });

  it('always picks the only allowed kind', () => {
    const manager = managerWithUnits();
    // The set folds twenty picks into their distinct kinds, so a single Unity pick would add a
    // second entry.
    const kinds = new Set(
      Array.from({ length: 20 }, () => kindOf(pickBanner(manager, activity(['adMobBanner'])))),
    );
    expect([...kinds]).toEqual(['admob']);
  });

  it('picks each of two allowed kinds about half the time', () => {
    const manager = managerWithUnits();
    const picks = Array.from({ length: 2000 }, () =>
      kindOf(pickBanner(manager, activity(['adMobBanner', 'unityBanner']))),
    );
    const admob = picks.filter((k) => k === 'admob').length;
    expect(picks.every((k) => k === 'admob' || k === 'unity')).toBe(true);
    // With two candidates the shuffle makes one step: a random value under 0.5 gives j = 0 and
    // swaps, otherwise the order stays. Over 2000 unseeded picks about 1000 are expected with a
    // standard deviation near 22, so bounds 150 away practically never fail by chance.
    expect(admob).toBeGreaterThan(850);
    expect(admob).toBeLessThan(1150);
  });

  it('never takes a navigation over', async () => {
    await expect(managerWithUnits().intercept()).resolves.toBe(false);
    await expect(new BannerManager().intercept()).resolves.toBe(false);
  });
});

describe('BannerSlot', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
    // Units pushed by one test would otherwise still be candidates in the next, since the manager
    // is shared.
    bannerManagerInstance.reset();
  });

  it('is the border and padding only when no unit is registered', () => {
    render(<BannerSlot activity={activity(['adMobBanner'])} />);
    const strip = screen.getByTestId('banner-slot');
    expect(strip).toHaveStyle({ borderTop: '0.5px solid #000000', paddingTop: '16px', paddingBottom: '8px' });
    expect(strip.textContent).toBe('');
    expect(fake.admob.banners).toHaveLength(0);
  });

  it('shows a loaded AdMob banner and reports its impression', () => {
    const manager = bannerManagerInstance();
    const unit = new AdMobBanner('ca-app-pub-1/2');
    manager.units.push(unit);
    unit.attachTo(manager);
    render(<BannerSlot activity={activity(['adMobBanner'])} />);
    const [ad] = fake.admob.banners;
    expect(ad.options).toMatchObject({ adUnitId: 'ca-app-pub-1/2', size: { width: 320, height: 50 } });
    expect(ad.loads).toBe(1);
    // Loading has been requested, but the ad gets no host until its loaded callback arrives; `act`
    // lets React apply that change before the next check.
    expect(ad.hosts).toHaveLength(0);
    act(() => ad.loaded());
    expect(ad.hosts).toHaveLength(1);
    act(() => ad.impression());
    expect(fake.eventAnalytics.events()).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(fake.developerLog.records.map((r) => r.message)).toEqual([
      'Admob banner imp FakeBanner(ca-app-pub-1/2) loaded: FakeAdapter',
    ]);
  });

  it('reports a Unity banner once when it is shown, not on its click, and logs its load and failure', () => {
    const manager = bannerManagerInstance();
    const unit = new UnityBanner('1234567', 'Banner_Android');
    manager.units.push(unit);
    unit.attachTo(manager);
    render(<BannerSlot activity={activity(['unityBanner'])} />);
    const [banner] = fake.unityAds.banners;
    expect(banner.placementId).toBe('Banner_Android');
    banner.callbacks.onLoad?.('Banner_Android');
    expect(fake.eventAnalytics.events()).toEqual([]);
    banner.callbacks.onShow?.('Banner_Android');
    banner.callbacks.onClick?.('Banner_Android');
    // The second show checks that one banner counts one impression, however often the callback
    // comes.
    banner.callbacks.onShow?.('Banner_Android');
    banner.callbacks.onFailed?.('Banner_Android', 'noFill', 'none');
    expect(fake.eventAnalytics.events()).toEqual([['v3-imp-banner-ad', { name: 'unityBanner' }]]);
    // Comparing the whole log also shows that the shows and the click write no line.
    expect(fake.developerLog.records.map((r) => r.message)).toEqual([
      'Banner Ad Banner_Android loaded',
      'Banner Ad Banner_Android failed: noFill none',
    ]);
  });
});

describe('AdMobBannerView', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it('keeps its empty 320 x 50 box after a failed load until it is built again, then takes no space', () => {
    // Makes a new element per call, because React may skip rendering when it is handed the
    // identical element again.
    const view = () => <AdMobBannerView adUnitId="id" onImpression={() => {}} />;
    const { container, rerender } = render(view());
    const [ad] = fake.admob.banners;
    act(() => ad.failToLoad());
    expect(ad.disposed).toBe(true);
    // The failure disposes the ad but does not resize the box; the size drops to zero at the next
    // render.
    expect(container.firstElementChild).toHaveStyle({ width: '320px', height: '50px' });
    rerender(view());
    expect(container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
    // Still one banner: rendering again after a failure does not request another ad.
    expect(fake.admob.banners).toHaveLength(1);
  });

  it('disposes its ad when it goes', () => {
    const { unmount } = render(<AdMobBannerView adUnitId="id" onImpression={() => {}} />);
    unmount();
    expect(fake.admob.banners[0].disposed).toBe(true);
  });
});
