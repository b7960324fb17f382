/*
 * Puts hand-made buttons, inputs and a state table in front of one audio controller. Clicks go
 * either to that controller or to the app-wide audio handler. Each state from the controller's
 * stream is flattened to strings by describe and written into the row of the same key, where a
 * test can find it by its data-testid. The same controller and active-player objects are published
 * on window, so script calls and clicks act on one player.
 */
import { ActivePlayerController } from '../navigation/active-player-controller';
import { AudioHandlerHolder } from '../audio/audio-handler-holder';
import type { AppAudioHandler } from '../audio/audio-handler';
import { AudioPlayerController } from '../audio/player-controller';
import type { AudioPlayerState } from '../audio/player-state';
import { CloudFolderSource } from '../config/track-source';
import { cloudProjectOptions } from './sample/audio-screens';

/** What the browser tests reach besides the panel's buttons. */
interface AudioHarness {
  readonly controller: AudioPlayerController;
  readonly activePlayer: ActivePlayerController;
  handler(): AppAudioHandler | undefined;
  load(folder: string): Promise<void>;
}

declare global {
  interface Window {
    __audioHarness?: AudioHarness;
  }
}

const ROUTE = '/audio-harness';

/**
 * The keys double as row labels and test ids, so renaming one changes what a test must look up.
 * Position and duration lose their fraction: 1234.9 shows as "1234".
 */
function describe(state: AudioPlayerState): Record<string, string> {
  return {
    'tracks-status': state.tracksStatus,
    'error-title': state.error.title,
    'error-message': state.error.message,
    tracks: state.tracks.map((t) => t.title).join(' | '),
    queue: state.queue.map((t) => t.title).join(' | '),
    'current-title': state.currentItem?.title ?? '',
    'current-index': String(state.currentIndex),
    playing: String(state.playing),
    active: String(state.isActive),
    'processing-state': state.processingState,
    position: String(Math.trunc(state.position)),
    duration: String(Math.trunc(state.duration)),
    speed: String(state.speed),
    'loop-mode': state.loopMode,
    status: state.status,
  };
}

/**
 * A bare panel over the app that drives the audio engine without the player page: load a
 * folder, play, pause, seek, change speed, skip. Dev and test builds only.
 */
export function mountAudioHarness(): AudioHarness {
  // A second call returns the first harness, so there is never a second panel or a second
  // controller competing with it.
  if (window.__audioHarness) return window.__audioHarness;
  const panel = document.createElement('section');
  panel.setAttribute('aria-label', 'Audio harness');
  panel.style.cssText =
    'position:fixed;inset:0;z-index:99999;overflow:auto;background:#fff;color:#000;font:14px/1.4 sans-serif;padding:12px';
  document.body.appendChild(panel);

  const options = cloudProjectOptions();
  const activePlayer = new ActivePlayerController();
  const controller = new AudioPlayerController(ROUTE, activePlayer);
  const folderInput = Object.assign(document.createElement('input'), { value: 'bells', ariaLabel: 'Folder' });
  // Number() turns an emptied field into 0, so Seek then goes to the start.
  const seekInput = Object.assign(document.createElement('input'), {
    value: '0',
    ariaLabel: 'Seek to ms',
    type: 'number',
  });
  const fields = new Map<string, HTMLElement>();

  const harness: AudioHarness = {
    controller,
    activePlayer,
    // The holder is read at call time, not at mount. Until it has a handler this gives undefined,
    // and Previous, Next and Stop do nothing.
    handler: () => AudioHandlerHolder.instance.handler,
    load: (folder) => controller.loadTracks(new CloudFolderSource(folder, options)),
  };

  const button = (label: string, run: () => unknown) => {
    const element = document.createElement('button');
    element.textContent = label;
    element.style.margin = '2px';
    element.addEventListener('click', () => {
      // Two failure paths need catching: the outer catch takes an error thrown before run returns,
      // the inner one a rejected promise. Either way a failed click only logs a warning.
      try {
        void Promise.resolve(run()).catch((error: unknown) => console.warn(error));
      } catch (error) {
        console.warn(error);
      }
    });
    return element;
  };

  const controls = document.createElement('div');
  controls.append(
    folderInput,
    button('Load', () => harness.load(folderInput.value)),
    button('Play', () => controller.startOrResume(ROUTE, controller.state.tracks)),
    button('Pause', () => controller.pause()),
    button('Previous', () => harness.handler()?.skipToPrevious()),
    button('Next', () => harness.handler()?.skipToNext()),
    seekInput,
    button('Seek', () => controller.seek(Number(seekInput.value))),
    button('Speed 1.5', () => controller.setSpeed(1.5)),
    button('Repeat', () => controller.toggleRepeat()),
    button('Stop', () => harness.handler()?.stop()),
  );
  const table = document.createElement('dl');
  // The initial state supplies the full key set, because describe returns the same keys for every
  // state.
  for (const key of Object.keys(describe(controller.state))) {
    const term = document.createElement('dt');
    term.textContent = key;
    const value = document.createElement('dd');
    value.dataset.testid = key;
    table.append(term, value);
    fields.set(key, value);
  }
  panel.append(controls, table);

  const show = (state: AudioPlayerState) => {
    for (const [key, text] of Object.entries(describe(state))) {
      const field = fields.get(key);
      // Unchanged text is not written again, so a position update leaves the other rows' DOM nodes
      // alone.
      if (field && field.textContent !== text) field.textContent = text;
    }
  };
  // Fills the rows at once instead of waiting for the stream's next state.
  show(controller.state);
  controller.stream.subscribe(show);
  // Published last, so whoever finds the harness on window also finds a filled, subscribed panel.
  window.__audioHarness = harness;
  return harness;
}
