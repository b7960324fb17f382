/*
 * Runs the stored rate prompt against a fake preference store and a clock that moves only when a
 * test sets it, so day limits can be checked to the millisecond. Each `start` makes a new prompt
 * over the same store, which plays out a restart of the app. The tests check the raw stored values
 * as well as the prompt's answer, because the next start depends on them.
 */
import { createFakePreferenceStore, type FakePreferenceStore } from '../preferences/fake';
import { DAY_MS, type RateDialogEvent } from './index';
import { createWebRatePromptService } from './web';

const T0 = Date.UTC(2025, 0, 10, 12, 0, 0);
const options = { preferencesPrefix: 'rateApp_', storeId: 'com.example.app', minDays: 1, remindDays: 1 };

function setUp(initial: Record<string, unknown> = {}) {
  const store: FakePreferenceStore = createFakePreferenceStore(initial);
  const clock = { now: T0 };
  const opened: string[] = [];
  const service = createWebRatePromptService({
    preferences: () => store,
    now: () => clock.now,
    openUrl: async (url) => {
      opened.push(url);
    },
  });
  const start = async () => {
    const prompt = service.create(options);
    await prompt.initialize();
    return prompt;
  };
  return { store, clock, opened, start };
}

describe('stored rate prompt', () => {
  it('first start stores a minimum date one day ahead and counts one launch', async () => {
    const { store, clock, start } = setUp();
    const prompt = await start();
    expect(Object.fromEntries(store.values)).toEqual({
      rateApp_minimumDate: String(T0 + DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: false,
    });
    expect(prompt.shouldOpenDialog()).toBe(false);
    // The comparison is strict: at exactly T0 + 86,400,000 ms the dialog stays closed, and one
    // millisecond later it may open.
    clock.now = T0 + DAY_MS;
    expect(prompt.shouldOpenDialog()).toBe(false);
    clock.now = T0 + DAY_MS + 1;
    expect(prompt.shouldOpenDialog()).toBe(true);
  });

  it('is not due before its conditions have been read', () => {
    const { clock } = setUp();
    const prompt = createWebRatePromptService({
      preferences: () => createFakePreferenceStore(),
      openUrl: async () => {},
      now: () => clock.now,
    }).create(options);
    // Ten days is far past the one-day minimum, so only the missing `initialize` can keep the
    // answer false.
    clock.now = T0 + 10 * DAY_MS;
    expect(prompt.shouldOpenDialog()).toBe(false);
  });

  it('a later start keeps the stored date and counts on', async () => {
    const { store, clock, start } = setUp();
    await start();
    // One minute past the stored date. Had the second start computed the date afresh, the prompt
    // would not be due for another day.
    clock.now = T0 + DAY_MS + 60_000;
    const second = await start();
    expect(store.values.get('rateApp_launches')).toBe('2');
    expect(store.values.get('rateApp_minimumDate')).toBe(String(T0 + DAY_MS));
    expect(second.shouldOpenDialog()).toBe(true);
  });

  it('treats unreadable stored values as absent', async () => {
    // A text that is no number, a number where a text is kept, and a text where a boolean is kept.
    // The launch count restarts at 0 + 1 = 1 instead of going on to 4.
    const { store, start } = setUp({
      rateApp_minimumDate: 'soon',
      rateApp_launches: 3,
      rateApp_doNotOpenAgain: 'yes',
    });
    await start();
    expect(store.values.get('rateApp_minimumDate')).toBe(String(T0 + DAY_MS));
    expect(store.values.get('rateApp_launches')).toBe('1');
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe(false);
  });

  // Postponing counts from the event: it comes at T0 + 2 days and `remindDays` is 1, which gives
  // T0 + 3 days. The final answers keep the first start's date, T0 + 1 day, and set the flag.
  it.each<[RateDialogEvent, { dueAfterADay: boolean; minimumDate: number; doNotOpenAgain: boolean }]>([
    ['later', { dueAfterADay: true, minimumDate: T0 + 3 * DAY_MS, doNotOpenAgain: false }],
    ['dismissed', { dueAfterADay: true, minimumDate: T0 + 3 * DAY_MS, doNotOpenAgain: false }],
    ['rate', { dueAfterADay: false, minimumDate: T0 + DAY_MS, doNotOpenAgain: true }],
    ['noThanks', { dueAfterADay: false, minimumDate: T0 + DAY_MS, doNotOpenAgain: true }],
  ])('"%s" at T saves its change, also across restarts', async (event, expected) => {
    const { store, clock, start } = setUp();
    await start();
    clock.now = T0 + 2 * DAY_MS;
    const prompt = await start();
    expect(prompt.shouldOpenDialog()).toBe(true);
    await prompt.handleEvent(event);
    expect(prompt.shouldOpenDialog()).toBe(false);
    expect(store.values.get('rateApp_minimumDate')).toBe(String(expected.minimumDate));
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe(expected.doNotOpenAgain);
    expect(store.values.get('rateApp_launches')).toBe('2');

    // Past both the old and the postponed date, so after a final answer only the stored flag holds
    // the dialog back.
    clock.now = T0 + 3 * DAY_MS + 1;
    const restarted = await start();
    expect(restarted.shouldOpenDialog()).toBe(expected.dueAfterADay);
  });

  it('opens the store page of the store id', async () => {
    const { opened, start } = setUp();
    const prompt = await start();
    await prompt.openStorePage();
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.example.app']);
  });
});
