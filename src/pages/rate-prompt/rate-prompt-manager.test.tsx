/*
 * Drives RatePromptManager with a real Navigator and a fake rating facility, then compares the
 * navigator's stack and the facility's call log. A stack of one entry means just the page; a
 * second entry is the dialog. The usual order is initRatePrompt, finishing the fake's
 * initialisation, then a check like the one pages make after each frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AppConfig } from '../../config/app-config';
import { RateConfig } from '../../config/rate-config';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/NavigatorView';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { FakeRatePrompt } from '../../platform/rate-prompt/fake';
import { RatePromptManager } from './rate-prompt-manager';

const message = 'If you enjoy this app, would you mind taking a moment to rate it?';
/**
 * The cast is enough because the manager reads nothing but `rate` from the configuration.
 */
const appConfig = { rate: new RateConfig(true, 1, 1, 'com.example.app', message) } as AppConfig;

let fake: FakePlatform;
let manager: RatePromptManager;
let navigator: Navigator;

/**
 * Filled only once initRatePrompt has run, so call it after that.
 */
function prompt(): FakeRatePrompt {
  return fake.ratePrompt.created[0];
}

async function initialised(due = true) {
  manager.initRatePrompt(appConfig);
  prompt().due = due;
  // The async act lets the manager's then callback run; until it does, maybeShowRatePrompt returns
  // early.
  await act(async () => prompt().finishInitialize());
}

function check(isMounted?: () => boolean) {
  act(() => manager.maybeShowRatePrompt({ navigator, isMounted }));
}

/**
 * Lets pending promise callbacks run, such as the awaits inside onButton and the result of the
 * pushed route.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  fake = installFakePlatform();
  manager = new RatePromptManager();
  navigator = new Navigator({ routes: { '/': () => <p>page</p> }, initialRoute: '/' });
  render(<NavigatorView navigator={navigator} />);
});

describe('RatePromptManager', () => {
  it('creates the facility with the prefix, store id and day counts of the configuration', () => {
    manager.initRatePrompt(appConfig);
    expect(prompt().options).toEqual({
      preferencesPrefix: 'rateApp_',
      storeId: 'com.example.app',
      minDays: 1,
      remindDays: 1,
    });
    expect(prompt().calls).toEqual(['initialize']);
    // A second call is refused because the first one has already set the prompt.
    expect(() => manager.initRatePrompt(appConfig)).toThrow();
  });

  it('shows nothing before its initialisation has finished, nor after it failed', async () => {
    manager.initRatePrompt(appConfig);
    // Due on purpose, so that only the unfinished or failed initialisation can hold the dialog
    // back.
    prompt().due = true;
    check();
    expect(navigator.stack).toHaveLength(1);
    await act(async () => prompt().failInitialize(new Error('store unreadable')));
    check();
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows nothing while the conditions are not met', async () => {
    await initialised(false);
    check();
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows the dialog once, however often pages check while it is open', async () => {
    await initialised();
    check();
    // The second check stops at the open route, which is why dialogOpened is logged once.
    check();
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByRole('dialog', { name: 'Rate app' })).toHaveTextContent(message);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    expect(prompt().calls).toEqual(['initialize', 'dialogOpened']);
  });

  // The manager calls dialogOpened before it asks isMounted, so the log holds both that call and
  // the dismissal that balances it.
  it('counts a page that has left the screen as a dismissal and shows nothing', async () => {
    await initialised();
    check(() => false);
    await settle();
    expect(navigator.stack).toHaveLength(1);
    expect(prompt().calls).toEqual(['initialize', 'dialogOpened', 'dismissed']);
  });

  it.each([
    ['RATE', ['rate', 'openStorePage']],
    ['MAYBE LATER', ['later']],
    ['NO THANKS', ['noThanks']],
  ])('"%s" runs its action once and closes the dialog', async (label, actions) => {
    await initialised();
    check();
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    // The first click has disabled the buttons, so this one must not add another action.
    fireEvent.click(button);
    await settle();
    expect(navigator.stack).toHaveLength(1);
    // Skips 'initialize' and 'dialogOpened', which precede the button's own calls.
    expect(prompt().calls.slice(2)).toEqual(actions);
  });

  it('opens the store page only after the dialog has closed', async () => {
    await initialised();
    const p = prompt();
    const stackWhenOpened: number[] = [];
    // Replaces the fake's method to record the stack height at the moment of the call; 1 means the
    // dialog was already popped.
    p.openStorePage = async () => {
      stackWhenOpened.push(navigator.stack.length);
    };
    check();
    fireEvent.click(screen.getByRole('button', { name: 'RATE' }));
    await settle();
    expect(stackWhenOpened).toEqual([1]);
  });

  it('counts the back action as "MAYBE LATER" and may show again when due again', async () => {
    await initialised();
    check();
    await act(() => navigator.maybePop());
    await settle();
    expect(navigator.stack).toHaveLength(1);
    expect(prompt().calls.slice(2)).toEqual(['dismissed']);
    prompt().due = true;
    // This works only because the closed route was cleared from the manager; otherwise the check
    // would return early and the stack would stay at 1.
    check();
    expect(navigator.stack).toHaveLength(2);
  });
});
