/*
 * Draws the navigation drawer from a configuration object and the surrounding page's theme. The
 * page theme is turned into a drawer theme once, then reaches the parts in two ways: as an MUI
 * theme through the provider, and as the derived theme passed down in props. The entry list picks
 * a row component by each entry's class and shares its scroll position with other drawers through
 * the controller in the configuration. Rows that navigate close the drawer first and open their
 * target after that.
 */
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activity-config';
import {
  DrawerActivityItem,
  DrawerDivider,
  DrawerSectionHeader,
  type AppDrawer,
  type DrawerEntry,
} from '../../config/app-drawer';
import { argbToCss, withOpacity } from '../../config/colour';
import { IconGlyph } from '../../config/icon-glyph';
import { cssTextStyle, type CssTextStyle } from '../../config/css-text-style';
import { toMuiTheme } from '../theme/mui-theme';
import type { ScrollController } from '../../config/scroll-controller';
import type { TextStyleConfig } from '../../config/text-style';
import { closeAndOpenActivity, dispatcherInstance } from '../../navigation/navigation-dispatcher';
import { useNavigator } from '../../navigation/navigator-context';
import { GlyphIcon } from '../icons/GlyphIcon';
import { drawerTheme, type DrawerTheme } from './drawer-theme';
import { ScrollThumb } from './ScrollThumb';

const ABOUT_ROUTE = '/about';
const infoOutline = new IconGlyph(0xe33d, 'MaterialIcons');

/**
 * Counts the bottom border, as the header is a border-box, but not the top safe-area inset or the
 * margin below.
 */
const HEADER_HEIGHT = 161;
/**
 * A minimum, so a title that wraps makes its row taller. Divider rows do not use it; they have
 * their own configured height.
 */
const ROW_HEIGHT = 56;
/** A leading control never takes less width than this before the title's gap. */
const MIN_LEADING_WIDTH = 40;
const TITLE_GAP = 16;
const STANDARD_ICON_SIZE = 24;
const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The navigation drawer: header, the scrolling entry list, and the fixed "About" row. */
export function AppDrawerView({ drawer }: { drawer: AppDrawer }) {
  // Read above the provider below, so this is the page's theme; the same hook called inside the
  // provider would find the drawer's.
  const pageTheme = useTheme();
  // Deriving and mapping run again only when the page's theme object changes, so the children get
  // the same theme objects on other renders.
  const themed = useMemo(() => {
    const page = pageTheme.app.source;
    const derived = drawerTheme(page);
    // The drawer draws no card and no app bar; the page's stand in, as the MUI mapping wants both.
    const forMui = derived.theme.copyWith({ cardTheme: page.cardTheme, appBarTheme: page.appBarTheme });
    return { derived, mui: toMuiTheme(forMui, pageTheme.direction) };
  }, [pageTheme]);
  const { derived, mui } = themed;
  const scheme = derived.theme.colorScheme;

  return (
    <ThemeProvider theme={mui}>
      <Box
        component="nav"
        aria-label="Navigation drawer"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          height: '100%',
          backgroundColor: argbToCss(derived.theme.canvasColor),
          color: mui.palette.text.primary,
        }}
      >
        <DrawerHeader drawer={drawer} theme={derived} />
        <EntryList drawer={drawer} theme={derived} />
        <Box role="separator" sx={{ height: 16, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
          <Box sx={{ width: '100%', height: '0.4px', backgroundColor: argbToCss(scheme.onBackground) }} />
        </Box>
        <AboutRow theme={derived} />
      </Box>
    </ThemeProvider>
  );
}

function textStyle(style: TextStyleConfig | undefined, fallback: CssTextStyle): CSSProperties {
  // The choice is all or nothing: a configured style replaces the fallback whole, and its gaps are
  // not filled from the fallback here.
  const css = style ? cssTextStyle(style) : fallback;
  return { fontFamily: css.fontFamily, fontWeight: css.fontWeight, fontSize: css.fontSize, color: css.color };
}

/** The 2018 typography's style for a role, in the colour that reads on the scheme's background. */
function typographyFallback(theme: DrawerTheme, fontSize: number, fontWeight: number): CssTextStyle {
  const color = theme.theme.brightness === 'dark' ? 'rgba(255, 255, 255, 1)' : 'rgba(0, 0, 0, 0.87)';
  return { fontFamily: '"Roboto", sans-serif', fontWeight, fontSize, color };
}

/**
 * The safe-area inset is in both the height and the top padding, so the picture reaches under the
 * inset while the text keeps its room. With an inset of 24px the height is 185px and the top
 * padding 40px; less the 8px at the bottom that leaves 137px before the border, the same as 161 -
 * 16 - 8 without an inset.
 */
function DrawerHeader({ drawer, theme }: { drawer: AppDrawer; theme: DrawerTheme }) {
  // Base URL and path are joined as they are, so the slash between them has to come from one of
  // the two.
  const background = `url(${import.meta.env.BASE_URL}${drawer.headerImage.path})`;
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        boxSizing: 'border-box',
        height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`,
        marginBottom: '8px',
        borderBottom: `${theme.divider.thickness}px solid ${argbToCss(theme.divider.color)}`,
      }}
    >
      <Box
        sx={{
          boxSizing: 'border-box',
          height: '100%',
          padding: '16px 16px 8px 16px',
          paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))',
          backgroundColor: argbToCss(theme.theme.colorScheme.primary),
          backgroundImage: background,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          transition: `background-color 250ms ${fastOutSlowIn}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <div style={textStyle(theme.primaryHeadlineSmall, typographyFallback(theme, 24, 400))}>
          {drawer.title}
        </div>
        {/* An empty subtitle still takes its line. */}
        <div
          style={{
            ...textStyle(theme.primaryTitleMedium, typographyFallback(theme, 16, 400)),
            minHeight: '1lh',
          }}
        >
          {drawer.subtitle}
        </div>
      </Box>
    </Box>
  );
}

/**
 * The wrapper's zero minimum height lets the list become shorter than its content, so it scrolls
 * inside the drawer and the "About" row keeps its place at the bottom.
 */
function EntryList({ drawer, theme }: { drawer: AppDrawer; theme: DrawerTheme }) {
  const list = useRef<HTMLDivElement>(null);
  useSharedScrollPosition(list, drawer.scrollController);
  const scheme = theme.theme.colorScheme;
  return (
    <Box sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex' }}>
      <Box
        ref={list}
        role="list"
        onScroll={(event) => {
          // Stored on each scroll event, so the next drawer list finds the latest position even if
          // this one is unmounted without notice.
          drawer.scrollController.offset = event.currentTarget.scrollTop;
        }}
        sx={{
          flex: 1,
          overflowY: 'auto',
          padding: 0,
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {drawer.entries.map((entry, index) => (
          <div role="listitem" key={index}>
            <DrawerEntryView entry={entry} theme={theme} />
          </div>
        ))}
      </Box>
      <ScrollThumb list={list} color={argbToCss(withOpacity(scheme.onSurface, 0.3))} />
    </Box>
  );
}

/**
 * Every drawer list starts where the last one was left. A drawer stays mounted while closed, so
 * the position is put back on every render (an opening renders), not only on mount. A new list
 * stands at the top, so at offset 0 it is not read: a read during the commit that builds the
 * drawer would lay out the whole page.
 */
function useSharedScrollPosition(list: { current: HTMLElement | null }, controller: ScrollController) {
  const built = useRef(false);
  // There is no dependency list, so this runs after every render, and as a layout effect it does
  // so before the browser paints: the list is not seen at a wrong position first.
  useLayoutEffect(() => {
    const element = list.current;
    const fresh = !built.current;
    // Set before the early return, so a first render that skips the read still counts, and the
    // next render compares positions even at offset 0.
    built.current = true;
    if (!element || (fresh && controller.offset === 0)) return;
    // An offset beyond the list's range is clamped by the browser. If 500 is stored and the list
    // can scroll only 300, a new list goes to 300, and the scroll event then stores 300.
    if (element.scrollTop !== controller.offset) element.scrollTop = controller.offset;
  });
}

function DrawerEntryView({ entry, theme }: { entry: DrawerEntry; theme: DrawerTheme }) {
  // The tests are by class, so entries have to be instances of these classes; a plain object of
  // the same shape matches none of them.
  if (entry instanceof DrawerActivityItem) return <ActivityRow activity={entry.activity} theme={theme} />;
  if (entry instanceof DrawerSectionHeader) return <SectionHeaderRow text={entry.text} theme={theme} />;
  if (entry instanceof DrawerDivider) return <DividerRow divider={entry} theme={theme} />;
  // An entry of another kind draws nothing, but its empty list item stays in the list.
  return null;
}

/**
 * The outer box sets where titles start. An icon of 24 needs 29, so the minimum of 40 wins and the
 * title begins at 16 + 40 + 16 = 72px from the row's edge. An icon of 48 needs 53 and moves the
 * title to 85px.
 */
function Leading({ children, size }: { children: ReactNode; size: number }) {
  return (
    <Box sx={{ minWidth: MIN_LEADING_WIDTH, marginInlineEnd: `${TITLE_GAP}px`, display: 'flex' }}>
      <Box sx={{ minWidth: size + 5, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Shared by the activity rows and the "About" row, so their titles look alike.
 */
function titleStyle(theme: DrawerTheme): CSSProperties {
  return textStyle(theme.theme.textTheme?.titleMedium, typographyFallback(theme, 16, 400));
}

function rowSx() {
  return { minHeight: ROW_HEIGHT, paddingInline: '16px', paddingBlock: 0 } as const;
}

/**
 * Without an icon theme the icon is 24 in size and fully opaque, and its colour is left to the
 * glyph component. While an interceptor holds the activity back, the drawer is already closed.
 */
function ActivityRow({ activity, theme }: { activity: ActivityConfig; theme: DrawerTheme }) {
  const navigator = useNavigator();
  const icon = theme.theme.iconTheme;
  const size = icon?.size ?? STANDARD_ICON_SIZE;
  return (
    <ListItemButton
      sx={rowSx()}
      onClick={() => void closeAndOpenActivity(dispatcherInstance(), activity, navigator)}
    >
      <Leading size={size}>
        <span style={{ display: 'inline-flex', opacity: icon?.opacity ?? 1 }}>
          <GlyphIcon glyph={activity.icon} size={size} color={icon ? argbToCss(icon.color) : undefined} />
        </span>
      </Leading>
      <span style={titleStyle(theme)}>{activity.title}</span>
    </ListItemButton>
  );
}

/** No tap and no ink; only the text. */
function SectionHeaderRow({ text, theme }: { text: string; theme: DrawerTheme }) {
  // Rendered as a div because the list already wraps each entry in an element with the listitem
  // role.
  return (
    <ListItem component="div" sx={rowSx()}>
      <span style={textStyle(theme.theme.textTheme?.titleSmall, typographyFallback(theme, 14, 500))}>
        {text}
      </span>
    </ListItem>
  );
}

/**
 * The entry's height is the whole row and its thickness only the line centred in it: 16 and 1
 * leave 7.5px above and below. The indent applies at the start edge alone, and the colour comes
 * from the theme.
 */
function DividerRow({ divider, theme }: { divider: DrawerDivider; theme: DrawerTheme }) {
  return (
    <Box role="separator" sx={{ height: divider.height, display: 'flex', alignItems: 'center' }}>
      <Box
        sx={{
          flex: 1,
          marginInlineStart: `${divider.indent}px`,
          height: `${divider.thickness}px`,
          backgroundColor: argbToCss(theme.divider.color),
        }}
      />
    </Box>
  );
}

/** Closes the drawer (the pop), then opens the about page above the page it was on. */
function AboutRow({ theme }: { theme: DrawerTheme }) {
  const navigator = useNavigator();
  const size = theme.theme.iconTheme?.size ?? STANDARD_ICON_SIZE;
  // The colour comes from the scheme, so the icon theme sets only the size here, unlike in the
  // activity rows.
  const scheme = theme.theme.colorScheme;
  return (
    <ListItemButton
      sx={{ ...rowSx(), flexGrow: 0, flexShrink: 0 }}
      onClick={() => {
        // Has to come before the push: the open drawer is the newest history entry now, while
        // after the push a pop would take away the about page instead.
        navigator.pop();
        // Goes straight to the navigator, so the dispatcher that the activity rows use is not
        // asked.
        void navigator.pushNamed(ABOUT_ROUTE);
      }}
    >
      <Leading size={size}>
        <GlyphIcon
          glyph={infoOutline}
          size={size}
          color={argbToCss(scheme.primaryContainer ?? scheme.primary)}
        />
      </Leading>
      <span style={titleStyle(theme)}>About</span>
    </ListItemButton>
  );
}
