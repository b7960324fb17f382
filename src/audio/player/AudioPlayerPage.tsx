import type { Theme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import { activePlayerToken } from '../../navigation/tokens';
import type { AppBarAction } from '../../config/app-bar-action';
import { copyWithActions, type AudioActivityConfig } from '../../config/audio-activity-config';
import { useNavigator, useRoute } from '../../navigation/navigator-context';
import { ActivityPage } from '../../pages/ActivityPage';
import { afterThisFrame } from '../../state/lazy-part';
import { provide, Scope, useLookup } from '../../state/scope';
import { createCoverArtPipeline } from '../cover-art/cover-art-pipeline';
import { AudioPlayerController } from '../player-controller';
import { TracksStatus } from '../player-state';
import { buildSetAsActions } from '../set-as/build-set-as-actions';
import type { SetAsContext } from '../set-as/ringtone-setter';
import type { TrackSource } from '../../config/track-source';
import { AnimationController } from '../../common/animation-controller';
import { AudioPlayerPageController } from './audio-player-page-controller';
import { audioPlayerControllerToken, audioPlayerPageControllerToken } from './player-tokens';
import { PlayerStateConsumer } from './PlayerStateConsumer';
import { appSnackBarMessenger } from '../../pages/snack-bar/snack-bar-messenger';
import { platform } from '../../platform/platform';

export { prepareFolderReading } from '../cloud-folder-reader';

const PLAYLIST_ANIMATION_MS = 200;

/**
 * Numbers the sources by identity, since a React key has to be a primitive and a source is an
 * object. The weak map does not keep an unused source alive, and the counter is shared by the
 * module, so two sources never get the same key.
 */
const sourceKeys = new WeakMap<TrackSource, number>();
let nextSourceKey = 0;

/** A page given another audio source gets a new scope, and so new controllers. */
function scopeKey(source: TrackSource): number {
  let key = sourceKeys.get(source);
  // Tested against `undefined` and not for truthiness: the first source has key 0, and `!key`
  // would renumber it on the next draw, replacing the scope and its controllers.
  if (key === undefined) {
    key = nextSourceKey++;
    sourceKeys.set(source, key);
  }
  return key;
}

/** The page of one audio activity, with its own player controller. */
export default function AudioPlayerPage({ activity }: { activity: AudioActivityConfig }) {
  // Looked up outside the scope below and passed in: it comes from the surroundings of the page,
  // while the controllers created below belong to the page alone.
  const activePlayer = useLookup(activePlayerToken);
  return (
    <Scope
      key={scopeKey(activity.audioSource)}
      provide={[
        provide(audioPlayerPageControllerToken, () => new AudioPlayerPageController()),
        provide(audioPlayerControllerToken, () => {
          const controller = new AudioPlayerController(
            activity.route,
            activePlayer,
            createCoverArtPipeline(),
          );
          // Not awaited, because the factory has to return the controller at once; the result
          // shows up later in its state.
          void controller.loadTracks(activity.audioSource);
          return controller;
        }),
      ]}
    >
      <AudioPlayerPageView activity={activity} />
    </Scope>
  );
}

function AudioPlayerPageView({ activity }: { activity: AudioActivityConfig }) {
  const [playlistAnimation] = useState(() => new AnimationController(PLAYLIST_ANIMATION_MS));
  const [hasTracks, setHasTracks] = useState(false);
  const controller = useLookup(audioPlayerControllerToken);
  const navigator = useNavigator();
  const route = useRoute();
  // The page's theme lives inside the frame; the body keeps it here for the app-bar actions.
  const themeRef = useRef<Theme | undefined>(undefined);

  const setAsContext = useMemo<SetAsContext>(
    () => ({
      navigator,
      readState: () => controller.state,
      readTheme: () => {
        if (!themeRef.current) throw new Error('The player page has not been drawn yet');
        return themeRef.current;
      },
      messenger: appSnackBarMessenger(),
      isMounted: () => route.isActive,
    }),
    [navigator, controller, route],
  );

  const framed = useMemo(() => {
    const actions: AppBarAction[] = [];
    if (hasTracks) {
      actions.push(
        ...buildSetAsActions(activity.setAsAlarmEnabled, activity.setAsNotificationEnabled, setAsContext),
      );
    }
    actions.push(...activity.actions);
    return copyWithActions(activity, actions);
  }, [activity, hasTracks, setAsContext]);

  useEffect(() => () => playlistAnimation.dispose(), [playlistAnimation]);
  useEffect(() => {
    void globalThis.document?.fonts?.load('900 24px "Font Awesome 5 Free"').catch(() => {});
  }, []);
  // Play shows with the track list: what its first tap needs is fetched once the list is drawn, so
  // that the list does not wait for it.
  useEffect(
    () => (hasTracks ? afterThisFrame(() => warmUpPlayback(controller)) : undefined),
    [hasTracks, controller],
  );

  return (
    <ActivityPage
      activity={framed}
      body={
        <PlayerStateConsumer
          controller={controller}
          activity={activity}
          playlistAnimation={playlistAnimation}
          themeRef={themeRef}
          onTracksStatus={(status) => setHasTracks(status === TracksStatus.tracksLoaded)}
        />
      }
    />
  );
}

/**
 * What the first tap on Play needs besides the clip (the player's and the media session's code, the
 * default picture's file), fetched while the page is being read rather than on the tap.
 */
function warmUpPlayback(controller: AudioPlayerController): void {
  void platform()
    .mediaSession.preload()
    .catch(() => {});
  controller.coverArt.prepare();
}
