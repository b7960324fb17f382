import Box from '@mui/material/Box';
import { IconGlyph } from '../../config/icon-glyph';
import { PopupMenuRoute } from '../../navigation/popup-menu-route';
import { GlyphIcon } from '../../pages/icons/GlyphIcon';
import { RingtoneKind } from './ringtone-kind';
import { ringtoneSetter, type SetAsContext } from './ringtone-setter';

/** Which kinds a choice offers; the ringtone is always among them. */
export interface SetAsFlags {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

export const RINGTONE_GLYPH = new IconGlyph(0xe4a9, 'MaterialIcons');
const NOTIFICATION_GLYPH = new IconGlyph(0xee78, 'MaterialIcons');
const ALARM_GLYPH = new IconGlyph(0xe072, 'MaterialIcons');

interface KindEntry {
  readonly kind: RingtoneKind;
  readonly glyph: IconGlyph;
  readonly text: string;
}

/** The menu's rows for the flags, in their fixed order; built anew each time the menu opens. */
function kindMenuEntries(flags: SetAsFlags): KindEntry[] {
  const entries: KindEntry[] = [];
  if (flags.ringtone)
    entries.push({ kind: RingtoneKind.ringtone, glyph: RINGTONE_GLYPH, text: 'Set as ringtone' });
  if (flags.notification) {
    entries.push({ kind: RingtoneKind.notification, glyph: NOTIFICATION_GLYPH, text: 'Set as notification' });
  }
  if (flags.alarm) entries.push({ kind: RingtoneKind.alarm, glyph: ALARM_GLYPH, text: 'Set as alarm' });
  return entries;
}

/**
 * Opens the kind menu at a viewport position. A chosen row keeps the menu open until the clip has
 * been set, then closes it, unless it was dismissed meanwhile.
 */
export function openKindMenu(context: SetAsContext, flags: SetAsFlags, at: { x: number; y: number }): void {
  const entries = kindMenuEntries(flags);
  const closeMenu = entries.length >= 2;
  // The rows' context is the menu: once the menu has gone, nothing is shown or popped for it.
  let menu: PopupMenuRoute<RingtoneKind> | undefined = undefined;
  const rowContext: SetAsContext = {
    ...context,
    isMounted: () => menu?.isCurrent === true,
  };
  menu = new PopupMenuRoute<RingtoneKind>({
    anchorPosition: at,
    items: entries.map((entry) => ({
      value: entry.kind,
      height: 48,
      label: (
        <Box
          component="span"
          onClick={(event) => {
            // The row handles its own tap so the menu stays until the answer is in.
            event.stopPropagation();
            void ringtoneSetter.setAs(rowContext, entry.kind, closeMenu);
          }}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            flex: 1,
            alignSelf: 'stretch',
            m: '-6px -16px',
            px: 2,
          }}
        >
          <GlyphIcon glyph={entry.glyph} />
          <span>{entry.text}</span>
        </Box>
      ),
    })),
  });
  void context.navigator.push(menu).then((kind) => {
    // Chosen by keyboard or at the row's edge: the menu closed on its own already.
    if (kind !== undefined) void ringtoneSetter.setAs(context, kind);
  });
}
