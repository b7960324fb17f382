import IconButton from '@mui/material/IconButton';
import type { AppBarAction } from '../../config/app-bar-action';
import { IconGlyph } from '../../config/icon-glyph';
import { GlyphIcon } from '../../pages/icons/GlyphIcon';
import { openKindMenu, RINGTONE_GLYPH, type SetAsFlags } from './kind-menu';
import { RingtoneKind } from './ringtone-kind';
import { ringtoneSetter, type SetAsContext } from './ringtone-setter';

const SET_AS_MENU_GLYPH = new IconGlyph(0xee3b, 'MaterialIcons');

/** Sets the clip as ringtone at once. */
function setAsRingtoneAction(context: SetAsContext): AppBarAction {
  const set = () => void ringtoneSetter.setAs(context, RingtoneKind.ringtone);
  return {
    id: 'setAsRingtone',
    inlineControl: () => (
      <IconButton aria-label="Set as ringtone" color="inherit" onClick={set}>
        <GlyphIcon glyph={RINGTONE_GLYPH} />
      </IconButton>
    ),
    menuEntry: { label: 'Set as ringtone', handler: set },
  };
}

/** Offers the kinds in a menu. */
function setAsChoiceAction(context: SetAsContext, flags: SetAsFlags): AppBarAction {
  return {
    id: 'setAsChoice',
    inlineControl: () => (
      <IconButton
        aria-label="Set as..."
        aria-haspopup="menu"
        color="inherit"
        onClick={(event) => {
          const box = event.currentTarget.getBoundingClientRect();
          openKindMenu(context, flags, { x: box.left, y: box.top });
        }}
      >
        <GlyphIcon glyph={SET_AS_MENU_GLYPH} />
      </IconButton>
    ),
    // The overflow menu has closed when this runs, so the kind menu opens where it stood.
    menuEntry: {
      label: 'Set as...',
      handler: () => openKindMenu(context, flags, { x: window.innerWidth, y: 56 }),
    },
  };
}

/** The set-as entries of a player page: a kind menu when either switch is on, else the ringtone button. */
export function buildSetAsActions(
  alarmEnabled: boolean,
  notificationEnabled: boolean,
  context: SetAsContext,
): AppBarAction[] {
  if (alarmEnabled || notificationEnabled) {
    return [
      setAsChoiceAction(context, { ringtone: true, notification: notificationEnabled, alarm: alarmEnabled }),
    ];
  }
  return [setAsRingtoneAction(context)];
}
