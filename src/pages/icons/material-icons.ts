/*
 * Maps numeric code points to MUI icon components, so these glyphs are drawn as SVG and need no
 * icon font. GlyphIcon looks a code point up here once the glyph's family matches, and draws an
 * empty box when there is no entry. A glyph newly named in the app's source therefore needs both
 * an import and a map entry; the GlyphIcon test fails without them.
 */
import Alarm from '@mui/icons-material/Alarm';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Cancel from '@mui/icons-material/Cancel';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Language from '@mui/icons-material/Language';
import Loop from '@mui/icons-material/Loop';
import MoreVertSharp from '@mui/icons-material/MoreVertSharp';
import MusicNote from '@mui/icons-material/MusicNote';
import NightsStay from '@mui/icons-material/NightsStay';
import NotificationsSharp from '@mui/icons-material/NotificationsSharp';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import type SvgIcon from '@mui/material/SvgIcon';

/**
 * Compared exactly with a glyph's font family, so a different spelling leads to the empty box.
 */
export const MATERIAL_ICONS_FAMILY = 'MaterialIcons';

interface MaterialGlyph {
  /**
   * The component itself, not an element, so that GlyphIcon can give it size, colour and transform
   * on each render.
   */
  readonly icon: typeof SvgIcon;
  /** Drawn mirrored in right-to-left layouts, as arrows that point "back" are. */
  readonly mirrored?: boolean;
}

/** The "MaterialIcons" code points the app uses, drawn with the matching MUI icons. */
export const materialGlyphs: ReadonlyMap<number, MaterialGlyph> = new Map<number, MaterialGlyph>([
  [0xe072, { icon: Alarm }],
  [0xe093, { icon: ArrowBackIos, mirrored: true }],
  [0xe139, { icon: Cancel }],
  [0xe2b8, { icon: FormatListBulleted }],
  [0xe33d, { icon: InfoOutlined }],
  [0xe366, { icon: Language }],
  [0xe3bb, { icon: Loop }],
  [0xe415, { icon: MusicNote }],
  [0xe42f, { icon: NightsStay }],
  [0xe4a9, { icon: PhoneInTalk }],
  [0xe567, { icon: Search }],
  [0xe593, { icon: Share }],
  [0xe5bd, { icon: SkipNext }],
  [0xe5be, { icon: SkipPrevious }],
  [0xee3b, { icon: MoreVertSharp }],
  [0xee78, { icon: NotificationsSharp }],
]);
