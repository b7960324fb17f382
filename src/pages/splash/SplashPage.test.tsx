/*
 * Mounts the splash page inside the legal gate and a real navigator, then moves a fake clock to
 * check when and how it leaves. Each test calls `setUp` with the stored preferences that decide
 * whether the gate has a dialog to show, then steps time with `flush` and reads the navigator's
 * stack, the fake platform or the drawn spinner. The stats service is replaced by a subject that
 * `setUp` renews, so a test can publish a delay itself.
 */
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { appConfigToken } from '../../config/tokens';
import { buildAppConfig } from '../../app/sample/app-config';
import { dispatcherInstance } from '../../navigation/navigation-dispatcher';
import { Navigator } from '../../navigation/navigator';
import { createNavigatorKey } from '../../navigation/navigator-key';
import { NavigatorView } from '../../navigation/NavigatorView';
import { installFakePlatform } from '../../platform/fake';
import { createFakePreferenceStore } from '../../platform/preferences/fake';
import { provide, Scope } from '../../state/scope';
import { LegalNoticeGate } from '../legal/LegalNoticeGate';
import SplashPage from './SplashPage';

/**
 * Hoisted because the mock factory below runs before ordinary module variables are set up. The
 * factory reads `subject` at each call, so the page gets the one from the latest `setUp`.
 */
const delays = vi.hoisted(() => ({ subject: undefined as undefined | Subject<number> }));
vi.mock('../../stats/stats-service', () => ({
  statsServiceInstance: () => ({ splashDelays: delays.subject }),
}));

const appConfig = buildAppConfig();
/**
 * Picked by position while the page finds its home by route, so this entry must stay the one with
 * the home route or the stack expectations fail.
 */
const home = appConfig.screens[9].activity;

/**
 * Advancing inside `act` applies the React updates that timers and promises cause before the next
 * expectation; 0 ms still lets pending promises settle.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function setUp(stored: Record<string, unknown>) {
  const fake = installFakePlatform({ preferences: createFakePreferenceStore(stored) });
  dispatcherInstance.reset();
  delays.subject = new Subject<number>();
  const navigatorKey = createNavigatorKey();
  const navigator = new Navigator({
    routes: {
      '/splash': () => <SplashPage />,
      [home.route]: () => <div>home page</div>,
      '/about': () => <div>about</div>,
    },
    initialRoute: '/splash',
    navigatorKey,
  });
  render(
    <Scope provide={[provide(appConfigToken, () => appConfig)]}>
      <LegalNoticeGate
        notice={appConfig.notice}
        licenseAgreement={appConfig.licenseAgreement}
        navigatorKey={navigatorKey}
      >
        <NavigatorView navigator={navigator} />
      </LegalNoticeGate>
    </Scope>,
  );
  return { fake, navigator };
}

const returning = { licenseAgreementAccepted: true, launchNoticeShown: true };

describe('SplashPage', () => {
  // A dialog opens once its document's text has arrived; fetched here once, under real timers.
  beforeAll(() =>
    Promise.all([appConfig.licenseAgreement.loadDocumentText(), appConfig.notice.loadDocumentText()]),
  );
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides the system bars, waits 3 s after the gate, then leaves the home page as the only page', async () => {
    const { fake, navigator } = setUp(returning);
    expect(screen.getByLabelText('Splash page')).toBeInTheDocument();
    await flush();
    expect(fake.systemChrome.overlays).toEqual(['hidden']);
    // A second page on top shows that leaving the splash clears the whole stack, not just the
    // splash itself.
    await act(() => void navigator.pushNamed('/about'));
    await flush(2999);
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/splash', '/about']);
    await flush(1);
    expect(navigator.stack.map((route) => route.settings.name)).toEqual([home.route]);
    // The system bars come back in the page's effect cleanup, so the splash has to be unmounted
    // before this can be checked.
    await flush(500);
    expect(fake.systemChrome.overlays).toEqual(['hidden', 'restored']);
    expect(fake.eventAnalytics.calls.some((call) => JSON.stringify(call).includes('v3-navigation'))).toBe(
      true,
    );
  });

  it('starts no wait while the licence dialog is unanswered', async () => {
    const { navigator } = setUp({});
    await flush(60_000);
    expect(screen.getByRole('dialog', { name: 'License agreement' })).toBeInTheDocument();
    expect(navigator.stack[0].settings.name).toBe('/splash');
  });

  it('lets a splash delay lengthen the wait', async () => {
    const { navigator } = setUp(returning);
    await flush(1000);
    // The delay counts from the start of the wait, not from its arrival: 5000 - 1000 already
    // waited leaves 4000 ms.
    act(() => delays.subject?.next(5000));
    await flush(3999);
    expect(navigator.stack[0].settings.name).toBe('/splash');
    await flush(1);
    expect(navigator.stack.map((route) => route.settings.name)).toEqual([home.route]);
  });

  it('places the spinner of the configured size and colour on the focal point', () => {
    setUp(returning);
    // jsdom's window is 1024 x 768: the image is drawn 1024 wide and cut above and below.
    const spinner = screen.getByRole('progressbar');
    expect(spinner.style.width).toBe('40px');
    expect(getComputedStyle(spinner).left).toBe('492px');
    // The focal point lies about 706.4 px down the 768 px window, so the top is (768 - 40) * 706.4
    // / 768, about 669.6. Across, it is centred: (1024 - 40) / 2 = 492.
    const top = parseFloat(getComputedStyle(spinner).top);
    expect(top).toBeCloseTo(669.6, 0);
    expect(getComputedStyle(spinner).color).toBe('rgb(57, 118, 246)');
    expect(spinner.querySelector('circle')?.getAttribute('stroke-width')).toBe(String((4 * 44) / 40));
  });
});
