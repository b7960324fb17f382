/*
 * Renders AboutBody under a minimal scope, with a real Navigator and a fake platform, and checks
 * what the user sees and what leaves the page. Outgoing effects are read from two places: external
 * links from the fake's launch record, in-app pages from the navigator's stack. Both are created
 * anew before each test, so renderBody must be called inside a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appConfigToken } from '../../config/tokens';
import { AboutActivityConfig } from '../../config/about-activity-config';
import type { AppConfig } from '../../config/app-config';
import { AssetImage } from '../../config/asset-image';
import { aboutActivity } from '../../app/sample/about-screen';
import { ScrollController } from '../../config/scroll-controller';
import { Navigator } from '../../navigation/navigator';
import { NavigatorContext } from '../../navigation/navigator-context';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { provide, Scope } from '../../state/scope';
import { AboutBody } from './AboutBody';

/**
 * The cast lets three fields stand for the whole config; code under test that reads another field
 * would get undefined.
 */
const appConfig = { builderVersion: '2.72.1', versionName: '2.0', appTitle: 'Lumetta' } as AppConfig;

let fake: FakePlatform;
let navigator: Navigator;

/**
 * The default controller is created per call, so no scroll offset passes from one test to another.
 */
function renderBody(activity: AboutActivityConfig, scrollController = new ScrollController()) {
  return render(
    <Scope provide={[provide(appConfigToken, () => appConfig)]}>
      <NavigatorContext.Provider value={navigator}>
        <AboutBody activity={activity} scrollController={scrollController} />
      </NavigatorContext.Provider>
    </Scope>,
  );
}

beforeEach(() => {
  fake = installFakePlatform();
  // The navigator starts with the about page alone, which is why one push later gives a stack of
  // two.
  navigator = new Navigator({ routes: { '/about': () => null }, initialRoute: '/about' });
});

describe('about body', () => {
  it.each([
    ['with a background image', new AssetImage('downloaded_assets/about.png'), 'rgba(0, 0, 0, 0.451)'],
    ['without one', undefined, 'rgba(0, 0, 0, 0)'],
  ])('dims the page %s', (_case, backgroundImage, colour) => {
    // backgroundImage comes after the spread, so even undefined replaces the sample's value in the
    // second case.
    renderBody(new AboutActivityConfig({ ...aboutActivity().fields, backgroundImage }));
    expect(screen.getByTestId('about-dimming')).toHaveStyle({ backgroundColor: colour });
  });

  it('shows the builder version before the version name, then the title and publisher', () => {
    renderBody(aboutActivity());
    expect(screen.getByText('VERSION 2.72.1 / 2.0')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Lumetta' })).toBeInTheDocument();
    expect(screen.getByText(aboutActivity().publisherLabel)).toBeInTheDocument();
  });

  it('keeps its scroll position in the scroll controller', () => {
    const scrollController = new ScrollController();
    scrollController.offset = 120;
    renderBody(aboutActivity(), scrollController);
    // The scroll container is the dimming layer's first child, so a wrapper put between them would
    // break this lookup.
    const scroller = screen.getByTestId('about-dimming').firstElementChild as HTMLElement;
    expect(scroller.scrollTop).toBe(120);
    // The offset is tested both ways: 120 goes from the controller to the element on mount, then
    // 40 comes back through the scroll handler.
    scroller.scrollTop = 40;
    fireEvent.scroll(scroller);
    expect(scrollController.offset).toBe(40);
  });

  it('opens the developer page outside the app and the terms as an unnamed page', async () => {
    renderBody(aboutActivity());
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The empty async act lets pending promise work finish before the launch record is read.
    await act(async () => {});
    expect(fake.urlLauncher.launched).toEqual([
      { url: aboutActivity().developerPageUrl, mode: 'externalApplication' },
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.top?.kind).toBe('page');
    expect(navigator.top?.settings.name).toBeUndefined();
  });
});
