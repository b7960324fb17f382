/*
 * Runs LegalNoticeController against a fake platform with chosen stored preferences and checks
 * which states it publishes and which keys it writes. Each test starts the controller itself, so
 * states can be collected from the first one on. The last block covers the equality of the state
 * classes.
 */
import { LicenseAgreementDocument, NoticeDocument } from '../../config/legal-document';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { createFakePreferenceStore } from '../../platform/preferences/fake';
import { LegalNoticeController } from './legal-notice-controller';
import {
  LegalNoticeInitial,
  LegalNoticesDone,
  ShowLicenseAgreement,
  ShowNotice,
  type LegalNoticeState,
} from './legal-notice-state';

const licence = new LicenseAgreementDocument('License agreement', 'PHA+TDwvcD4=');
const notice = new NoticeDocument('NOTICE', 'PHA+TjwvcD4=');

function setUp(stored: Record<string, unknown> = {}) {
  // The store looks up the platform on each read and write, so the fake has to be installed before
  // the controller is started.
  const fake = installFakePlatform({ preferences: createFakePreferenceStore(stored) });
  const controller = new LegalNoticeController(notice, licence);
  const published: LegalNoticeState[] = [];
  // Subscribed before the start, so no published state is missed.
  controller.stream.subscribe((state) => published.push(state));
  return { fake, controller, published };
}

/**
 * Reduces the fake's write log to key and value pairs, in the order written.
 */
function writes(fake: FakePlatform) {
  return fake.preferences.writes.map(({ key, value }) => [key, value]);
}

describe('LegalNoticeController', () => {
  it('starts in the initial state and publishes only after reading the preferences', async () => {
    const { controller, published } = setUp();
    expect(controller.state).toEqual(new LegalNoticeInitial());
    const started = controller.startLegalNotices();
    // The call runs only up to its first await before returning, so nothing has been emitted yet.
    // The empty list also shows that subscribing does not replay the initial state.
    expect(published).toEqual([]);
    await started;
    expect(published).toHaveLength(1);
  });

  // The licence is checked before the notice, so a stored notice alone still leads to
  // ShowLicenseAgreement. In the last row the string 'true' must not count as accepted: if getBool
  // handed it through, it would be truthy and the controller would publish LegalNoticesDone.
  // Starting only reads, hence the empty write log.
  it.each([
    ['nothing accepted', {}, ShowLicenseAgreement],
    ['the licence accepted, the notice not', { licenseAgreementAccepted: true }, ShowNotice],
    ['both accepted', { licenseAgreementAccepted: true, launchNoticeShown: true }, LegalNoticesDone],
    ['only the notice accepted', { launchNoticeShown: true }, ShowLicenseAgreement],
    [
      'a value of another type',
      { licenseAgreementAccepted: 'true', launchNoticeShown: true },
      ShowLicenseAgreement,
    ],
  ])('on start with %s publishes %o', async (_name, stored, kind) => {
    const { controller, published, fake } = setUp(stored);
    await controller.startLegalNotices();
    expect(published).toHaveLength(1);
    expect(published[0]).toBeInstanceOf(kind);
    expect(fake.preferences.writes).toEqual([]);
  });

  it('carries the document to show in the dialog states', async () => {
    const first = setUp();
    await first.controller.startLegalNotices();
    // toBe asks for the very instance given to the constructor, not an equal copy.
    expect((first.published[0] as ShowLicenseAgreement).document).toBe(licence);
    const second = setUp({ licenseAgreementAccepted: true });
    await second.controller.startLegalNotices();
    expect((second.published[0] as ShowNotice).document).toBe(notice);
  });

  // After the licence the controller reads the notice's key again, so an earlier confirmation
  // leads straight to LegalNoticesDone. Only the licence key is written in either case.
  it.each([
    ['the notice not accepted', {}, ShowNotice],
    ['the notice accepted before', { launchNoticeShown: true }, LegalNoticesDone],
  ])('on accepting the licence with %s stores the key, then publishes %o', async (_name, stored, kind) => {
    const { controller, published, fake } = setUp(stored);
    await controller.startLegalNotices();
    await controller.acceptLicense();
    expect(writes(fake)).toEqual([['licenseAgreementAccepted', true]]);
    // The last state is taken because the start has already published ShowLicenseAgreement.
    expect(published.at(-1)).toBeInstanceOf(kind);
  });

  it('on confirming the notice stores its key, then publishes done', async () => {
    const { controller, published, fake } = setUp({ licenseAgreementAccepted: true });
    await controller.startLegalNotices();
    await controller.acceptNotice();
    expect(writes(fake)).toEqual([['launchNoticeShown', true]]);
    // Comparing constructors checks the kind, order and number of states without their documents.
    expect(published.map((state) => state.constructor)).toEqual([ShowNotice, LegalNoticesDone]);
  });

  it('runs the whole first start: licence, notice, done, and both keys hold true', async () => {
    const { controller, published, fake } = setUp();
    await controller.startLegalNotices();
    await controller.acceptLicense();
    await controller.acceptNotice();
    expect(published.map((state) => state.constructor)).toEqual([
      ShowLicenseAgreement,
      ShowNotice,
      LegalNoticesDone,
    ]);
    // Read back through getBool, the way the next start will read them, rather than from the write
    // log.
    const preferences = await fake.preferences.instance();
    expect([
      preferences.getBool('licenseAgreementAccepted'),
      preferences.getBool('launchNoticeShown'),
    ]).toEqual([true, true]);
  });

  it('goes on when a write fails, and reports each failed write once', async () => {
    const { controller, published, fake } = setUp();
    await controller.startLegalNotices();
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Only writing fails here; isAccepted still reads the empty fake store. After the licence the
    // notice is therefore still due, which gives ShowNotice before LegalNoticesDone.
    vi.spyOn(controller.store, 'storeAcceptance').mockRejectedValue(full);
    await controller.acceptLicense();
    await controller.acceptNotice();
    expect(published.map((state) => state.constructor)).toEqual([
      ShowLicenseAgreement,
      ShowNotice,
      LegalNoticesDone,
    ]);
    // One report for each of the two accept calls, both carrying the same error object.
    expect(fake.crashReporting.captured.map(({ error }) => error)).toEqual([full, full]);
  });
});

// Two states are equal when they share a class and, if they carry a document, when the documents
// are equal too. The fourth row uses a separate NoticeDocument with the same contents, so identity
// is not required; the fifth differs only in the document text.
describe('LegalNoticeState equality', () => {
  it.each([
    [new LegalNoticesDone(), new LegalNoticesDone(), true],
    [new LegalNoticeInitial(), new LegalNoticeInitial(), true],
    [new LegalNoticeInitial(), new LegalNoticesDone(), false],
    [new ShowNotice(notice), new ShowNotice(new NoticeDocument('NOTICE', 'PHA+TjwvcD4=')), true],
    [new ShowNotice(notice), new ShowNotice(new NoticeDocument('NOTICE', 'other')), false],
    [new ShowLicenseAgreement(licence), new ShowNotice(notice), false],
  ])('%o equals %o: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
