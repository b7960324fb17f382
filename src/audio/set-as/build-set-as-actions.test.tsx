/*
 * Checks how the alarm and notification flags decide between a button that sets the ringtone at
 * once and one that opens a menu of kinds. The tests build their actions on a real Navigator and a
 * fresh fake platform, then drive them through the inline button or the overflow handler. Results
 * are read from the navigator's stack, the calls the fake ringtone service recorded and the
 * developer log. The last two tests hold the service's answer back, so they can look at the menu,
 * or dismiss it, while the request is pending.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { toMuiTheme } from '../../pages/theme/mui-theme';
import { baseTheme } from '../../app/sample/themes';
import { Navigator } from '../../navigation/navigator';
import { PopupMenuRoute } from '../../navigation/popup-menu-route';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { MediaItem } from '../../platform/media-session/media-item';
import { AudioPlayerState } from '../player-state';
import { SnackBarMessenger } from '../../pages/snack-bar/snack-bar-messenger';
import { buildSetAsActions } from './build-set-as-actions';
import type { SetAsContext } from './ringtone-setter';

const track = new MediaItem({ id: 'https://storage.test/clip.mp3', title: 'Clip' });

function setUp() {
  const navigator = new Navigator({ routes: { '/': () => null }, initialRoute: '/' });
  const context: SetAsContext = {
    navigator,
    readState: () => new AudioPlayerState({ tracks: [track], selectedTrack: track }),
    readTheme: () => toMuiTheme(baseTheme(), 'ltr'),
    messenger: new SnackBarMessenger(),
    isMounted: () => true,
  };
  return { navigator, context };
}

/**
 * Gives the row labels of the menu on top of the stack, or an empty list when the top route is no
 * popup menu; the table's case without a menu relies on that. Labels are React nodes, so they are
 * rendered into a container of their own to read their text.
 */
function openMenuTexts(navigator: Navigator): string[] {
  const menu = navigator.top;
  if (!(menu instanceof PopupMenuRoute)) return [];
  const { container } = render(
    <ul>
      {menu.items.map((item, i) => (
        <li key={i}>{item.label}</li>
      ))}
    </ul>,
  );
  return [...container.querySelectorAll('li')].map((li) => li.textContent ?? '');
}

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe('buildSetAsActions', () => {
  it.each([
    { alarm: false, notification: false, entry: 'Set as ringtone', menu: [] },
    { alarm: true, notification: false, entry: 'Set as...', menu: ['Set as ringtone', 'Set as alarm'] },
    {
      alarm: false,
      notification: true,
      entry: 'Set as...',
      menu: ['Set as ringtone', 'Set as notification'],
    },
    {
      alarm: true,
      notification: true,
      entry: 'Set as...',
      menu: ['Set as ringtone', 'Set as notification', 'Set as alarm'],
    },
  ])(
    'alarm $alarm, notification $notification: one entry $entry',
    async ({ alarm, notification, entry, menu }) => {
      const { navigator, context } = setUp();
      const actions = buildSetAsActions(alarm, notification, context);
      expect(actions.map((action) => action.menuEntry.label)).toEqual([entry]);

      // The inline control: a plain button that sets at once, or one that opens the kind menu.
      render(<>{actions[0].inlineControl({ navigator })}</>);
      fireEvent.click(screen.getByRole('button', { name: entry }));
      expect(openMenuTexts(navigator)).toEqual(menu);
      // Without a menu the click itself sets the clip, so one call is due; opening a menu must not
      // call the service yet.
      await vi.waitFor(() => expect(fake.ringtone.calls).toHaveLength(menu.length === 0 ? 1 : 0));
    },
  );

  it('opens the same kind menu from the overflow entry', () => {
    const { navigator, context } = setUp();
    const [action] = buildSetAsActions(true, false, context);
    action.menuEntry.handler({ navigator });
    expect(openMenuTexts(navigator)).toEqual(['Set as ringtone', 'Set as alarm']);
  });

  it('keeps the kind menu open until the clip is set, then closes it', async () => {
    const { navigator, context } = setUp();
    let release!: () => void;
    // The executor runs at once, so release is assigned before the next line and can let the
    // answer through later.
    fake.ringtone.gate = new Promise((resolve) => (release = resolve));
    const [action] = buildSetAsActions(true, true, context);
    action.menuEntry.handler({ navigator });
    const menu = navigator.top as PopupMenuRoute;
    // With both flags on the rows are ringtone, notification, alarm, so index 2 is the alarm. Only
    // the label is rendered, which puts the click on the row's own handler rather than on the
    // route.
    render(<>{menu.items[2].label}</>);
    fireEvent.click(screen.getByText('Set as alarm'));
    await vi.waitFor(() => expect(fake.ringtone.calls).toEqual([expect.objectContaining({ kind: 'alarm' })]));
    expect(navigator.top).toBe(menu);
    release();
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('does not pop the page when the kind menu was dismissed before the answer', async () => {
    const { navigator, context } = setUp();
    let release!: () => void;
    fake.ringtone.gate = new Promise((resolve) => (release = resolve));
    // A refusal logs a line even when the menu has gone, which gives the test something to wait
    // for.
    fake.ringtone.answer = false;
    const [action] = buildSetAsActions(false, true, context);
    action.menuEntry.handler({ navigator });
    const menu = navigator.top as PopupMenuRoute;
    render(<>{menu.items[0].label}</>);
    fireEvent.click(screen.getByText('Set as ringtone'));
    await vi.waitFor(() => expect(fake.ringtone.calls).toHaveLength(1));
    navigator.pop();
    release();
    await vi.waitFor(() => expect(fake.developerLog.records).toHaveLength(1));
    // The one route left is the page; a pop meant for the dismissed menu would have hit it.
    expect(navigator.stack).toHaveLength(1);
  });
});
