/*
 * Runs the licence and notice dialogs against a fake platform, from the preferences stored
 * beforehand to the writes, exits and controller state that follow. `setUp` renders the gate
 * around a probe and a navigator, and returns handles for reading the outcome. The stored
 * preferences decide which dialogs appear, so each test passes its own. Dialogs open
 * asynchronously: a test first waits for one by its title, then taps a button or goes back through
 * the navigator.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { LicenseAgreementDocument, NoticeDocument } from '../../config/legal-document';
import { Navigator } from '../../navigation/navigator';
import { createNavigatorKey } from '../../navigation/navigator-key';
import { NavigatorView } from '../../navigation/NavigatorView';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { createFakePreferenceStore } from '../../platform/preferences/fake';
import { useLookup } from '../../state/scope';
import { LegalNoticeGate } from './LegalNoticeGate';
import { LegalNoticesDone } from './legal-notice-state';
import { legalNoticeControllerToken } from './legal-notice-token';

/**
 * `btoa` takes only characters up to 255, so the text becomes UTF-8 bytes first and each byte one
 * character: "é" gives the bytes C3 A9 and then "w6k=". Every byte is passed as a separate
 * argument, which suits short texts like these.
 */
function encode(html: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(html)));
}

const licence = new LicenseAgreementDocument('License agreement', encode('<p>licence text</p>'));
const notice = new NoticeDocument('NOTICE', encode('<p>notice text</p>'));

/**
 * Overwritten on each render of `Page` and not reset between tests, so it is meaningful only once
 * the page has rendered in the same test.
 */
let pageController: unknown;
function Page() {
  pageController = useLookup(legalNoticeControllerToken);
  return <div>page</div>;
}

/**
 * Without arguments this is a first launch with nothing accepted. `documents` is replaced as a
 * whole, so a test that changes one document must pass the other too.
 */
function setUp(stored: Record<string, unknown> = {}, documents = { licence, notice }) {
  const fake = installFakePlatform({ preferences: createFakePreferenceStore(stored) });
  // The gate is rendered above `NavigatorView`, so it is given the key that the navigator was
  // created with.
  const navigatorKey = createNavigatorKey();
  const navigator = new Navigator({
    routes: { '/splash': () => <Page /> },
    initialRoute: '/splash',
    navigatorKey,
  });
  // Filled while `Probe` renders, which happens inside `render` below; the object lets the
  // returned functions reach the controller found there.
  const controllerOf: { current?: { state: unknown } } = {};
  function Probe() {
    controllerOf.current = useLookup(legalNoticeControllerToken);
    return null;
  }
  render(
    <LegalNoticeGate
      notice={documents.notice}
      licenseAgreement={documents.licence}
      navigatorKey={navigatorKey}
    >
      <Probe />
      <NavigatorView navigator={navigator} />
    </LegalNoticeGate>,
  );
  return {
    fake,
    navigator,
    // A function, because the state changes after `setUp` returns; a value read here would stay at
    // the first state.
    state: () => controllerOf.current?.state,
    controller: () => controllerOf.current,
  };
}

/**
 * Keeps the order of the writes and any repeats, so comparing the whole list also checks sequence
 * and single storing.
 */
function storedKeys(fake: FakePlatform) {
  return fake.preferences.writes.map((write) => write.key);
}

async function dialogTitled(name: string) {
  return screen.findByRole('dialog', { name });
}

describe('LegalNoticeGate', () => {
  it('asks for the licence, then the notice, then lets the app go on with both keys stored', async () => {
    const { fake, state, controller } = setUp();
    const licenceDialog = await dialogTitled('License agreement');
    expect(within(licenceDialog).getByText('License agreement')).toBeInTheDocument();
    // The tags are part of the expected text: the fake renderer shows the HTML source instead of
    // interpreting it.
    expect(within(licenceDialog).getByText('<p>licence text</p>')).toBeInTheDocument();
    expect(
      within(licenceDialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['DECLINE', 'ACCEPT']);

    fireEvent.click(within(licenceDialog).getByText('ACCEPT'));
    const noticeDialog = await dialogTitled('NOTICE');
    expect(
      within(noticeDialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['OK']);
    // The licence is already stored while the notice is still open, so leaving at this point would
    // not lose the acceptance.
    expect(storedKeys(fake)).toEqual(['licenseAgreementAccepted']);

    fireEvent.click(within(noticeDialog).getByText('OK'));
    await waitFor(() => expect(state()).toBeInstanceOf(LegalNoticesDone));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(storedKeys(fake)).toEqual(['licenseAgreementAccepted', 'launchNoticeShown']);
    expect(fake.systemChrome.exits).toBe(0);
    // Pages below the gate find the same controller.
    expect(pageController).toBe(controller());
  });

  it('leaves a gap of 24 px between "DECLINE" and "ACCEPT"', async () => {
    setUp();
    const dialog = await dialogTitled('License agreement');
    const decline = within(dialog).getByText('DECLINE');
    const gap = decline.nextElementSibling as HTMLElement;
    expect(gap.nextElementSibling).toBe(within(dialog).getByText('ACCEPT'));
    expect(getComputedStyle(gap).width).toBe('24px');
  });

  it('shows no dialog to a returning user', async () => {
    const { state } = setUp({ licenseAgreementAccepted: true, launchNoticeShown: true });
    // Waiting for the final state comes first; before the gate has decided, the absence of a
    // dialog would prove nothing.
    await waitFor(() => expect(state()).toBeInstanceOf(LegalNoticesDone));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows only the notice when the licence was accepted before', async () => {
    setUp({ licenseAgreementAccepted: true });
    await dialogTitled('NOTICE');
    expect(screen.queryByRole('dialog', { name: 'License agreement' })).not.toBeInTheDocument();
  });

  it('ends the app on "DECLINE" with the dialog left open and nothing stored', async () => {
    const { fake } = setUp();
    const dialog = await dialogTitled('License agreement');
    fireEvent.click(within(dialog).getByText('DECLINE'));
    // Checked without waiting: the exit is requested within the click itself.
    expect(fake.systemChrome.exits).toBe(1);
    expect(fake.preferences.writes).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'License agreement' })).toBeInTheDocument();
  });

  it('ends the app when back closes the licence dialog', async () => {
    const { fake, navigator } = setUp();
    await dialogTitled('License agreement');
    await act(() => navigator.maybePop());
    // Here the exit follows from the dialog closing, so it has to be awaited, unlike after a tap
    // on "DECLINE".
    await waitFor(() => expect(fake.systemChrome.exits).toBe(1));
    expect(fake.preferences.writes).toEqual([]);
  });

  // The notice offers no refusal, so closing it by back stores its key and lets the app go on,
  // whereas the same step on the licence exits.
  it('counts back on the notice as "OK"', async () => {
    const { fake, navigator, state } = setUp({ licenseAgreementAccepted: true });
    await dialogTitled('NOTICE');
    await act(() => navigator.maybePop());
    await waitFor(() => expect(state()).toBeInstanceOf(LegalNoticesDone));
    expect(storedKeys(fake)).toEqual(['launchNoticeShown']);
    expect(fake.systemChrome.exits).toBe(0);
  });

  it('keeps the dialog open on a tap beside it', async () => {
    const { fake } = setUp();
    await dialogTitled('License agreement');
    // The backdrop is looked up by its Material UI class, as it has no role or text to query by.
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(screen.getByRole('dialog', { name: 'License agreement' })).toBeInTheDocument();
    expect(fake.systemChrome.exits).toBe(0);
    expect(fake.preferences.writes).toEqual([]);
  });

  it('stores the licence once when "ACCEPT" is tapped twice', async () => {
    // With the notice already marked as shown, the licence key is the only write to expect.
    const { fake } = setUp({ launchNoticeShown: true });
    const dialog = await dialogTitled('License agreement');
    const accept = within(dialog).getByText('ACCEPT');
    fireEvent.click(accept);
    fireEvent.click(accept);
    await waitFor(() => expect(storedKeys(fake)).toEqual(['licenseAgreementAccepted']));
  });

  it('opens a tapped link in the default mode and keeps the dialog open', async () => {
    const { fake } = setUp();
    await dialogTitled('License agreement');
    act(() => fake.htmlRenderer.tapLink('https://example.com/privacy'));
    await waitFor(() =>
      expect(fake.urlLauncher.launched).toEqual([
        { url: 'https://example.com/privacy', mode: 'platformDefault' },
      ]),
    );
    expect(fake.urlLauncher.asked).toEqual([]);
    // A link may report no target; that tap must leave the count at the one launch made above.
    act(() => fake.htmlRenderer.tapLink(undefined));
    expect(fake.urlLauncher.launched).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'License agreement' })).toBeInTheDocument();
  });

  it('renders the document with the body margin and padding overridden', async () => {
    const { fake } = setUp();
    await dialogTitled('License agreement');
    // Shadows the imported `render` within this test; the last call is taken, whatever number of
    // times the document was drawn.
    const render = fake.htmlRenderer.renders.at(-1);
    expect(render?.html).toBe('<p>licence text</p>');
    // A partial match, since the overrides also carry colour and link rules.
    expect(render?.options.styleOverrides).toMatchObject({ body: { margin: '0', padding: '0' } });
  });

  it('reports a document that is not UTF-8 and still offers its buttons', async () => {
    // Valid base64 of the bytes C3 28. C3 opens a two-byte sequence and needs a byte from 80 to BF
    // next, which 28 is not. `encode` could not produce this, as its output is well-formed UTF-8.
    const broken = new LicenseAgreementDocument('License agreement', btoa('\u00c3\u0028'));
    const { fake } = setUp({}, { licence: broken, notice });
    const dialog = await dialogTitled('License agreement');
    expect(within(dialog).getByText('ACCEPT')).toBeInTheDocument();
    await waitFor(() => expect(fake.crashReporting.captured).toHaveLength(1));
    // With no decoded HTML the dialog leaves out its HTML view, so the renderer is never called.
    expect(fake.htmlRenderer.renders).toEqual([]);
  });
});
