/*
 * Checks which consent calls are made, in what order, and when the form counts as on screen. `run`
 * settles once the update is requested, and the remaining steps run from callbacks nobody awaits.
 * The tests therefore poll for a call, or let a timer turn pass, before they assert.
 */
import type { ConsentStatus } from '../platform/admob/index';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { ConsentFlow } from './consent-flow';
import { consentFormPresenceInstance } from './consent-form-presence';

describe('ConsentFlow', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
    consentFormPresenceInstance.reset();
  });

  it.each<[ConsentStatus, boolean]>([
    ['obtained', false],
    ['notRequired', false],
    ['required', true],
    ['unknown', true],
  ])('with status %s shows the form: %s', async (status, shown) => {
    fake.admob.consentStatus = status;
    await new ConsentFlow().run();
    await vi.waitFor(() => expect(fake.admob.calls).toContain('getConsentStatus'));
    // The status call is recorded before its answer gets back to the flow; this turn lets the flow
    // act on it.
    await Promise.resolve();
    expect(fake.admob.calls.includes('showConsentForm')).toBe(shown);
  });

  it('marks the form as on screen from its showing until its dismissal', async () => {
    fake.admob.consentStatus = 'required';
    const presence = consentFormPresenceInstance();
    const changes: boolean[] = [];
    // Subscribed before the run so that both changes are caught; the starting false is not among
    // them.
    presence.stream.subscribe(() => changes.push(presence.isShowing));
    await new ConsentFlow().run();
    await vi.waitFor(() => expect(fake.admob.calls).toContain('showConsentForm'));
    expect(presence.isShowing).toBe(true);
    fake.admob.dismissForm();
    expect(changes).toEqual([true, false]);
  });

  it('completes once the string is deleted and the update requested, before the update answers', async () => {
    fake.admob.consentUpdate = 'pending';
    await new ConsentFlow().run();
    expect(fake.consentChannel.invocations).toEqual(['deleteTCString']);
    expect(fake.admob.calls).toEqual(['requestConsentInfoUpdate']);
  });

  it('loads no form when none is available', async () => {
    fake.admob.formAvailable = false;
    await new ConsentFlow().run();
    await vi.waitFor(() => expect(fake.admob.calls).toContain('isConsentFormAvailable'));
    // A timer fires after the queued promise steps have run, so a missing call means it was not
    // made, rather than not made yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.admob.calls).not.toContain('loadConsentForm');
  });

  it.each([
    ['a failed update', () => (fake.admob.consentUpdate = 'failure')],
    ['a failed form load', () => (fake.admob.formLoads = false)],
  ])('lets %s pass without effect or report', async (_case, arrange) => {
    // The rows hold functions because `fake` is still unset when the table is built.
    arrange();
    await new ConsentFlow().run();
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.admob.calls).not.toContain('showConsentForm');
    expect(fake.crashReporting.captured).toEqual([]);
  });

  it('fails when the native side lacks "deleteTCString", before asking the consent API', async () => {
    fake.consentChannel.methods.clear();
    // The deletion is awaited first, so its failure rejects `run`, unlike failures of the later
    // steps, which are swallowed.
    await expect(new ConsentFlow().run()).rejects.toThrow('deleteTCString');
    expect(fake.admob.calls).toEqual([]);
  });
});
