/*
 * Splits an ordered action list into inline app-bar controls and, when the list is too long, a
 * menu button for the rest. The same context reaches the inline controls and the handlers picked
 * from the menu, so an action behaves alike in either place. List order is kept throughout.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import type { ActionContext, AppBarAction } from '../../config/app-bar-action';
import { argbToCss } from '../../config/colour';
import { showMenu } from '../../navigation/popup-menu-route';

/** Up to this many actions stand inline; with more, only the first two do. */
const MAX_INLINE = 3;
/**
 * Smaller than the inline limit, so the menu holds at least two entries: three actions all stand
 * inline, while four give two inline and two in the menu.
 */
const INLINE_BEFORE_MENU = 2;
/** Where the overflow menu opens, from the button's top-left corner. */
export const MENU_OFFSET = { x: 0, y: 50 } as const;

/** The app-bar controls for an action list: inline controls, then an overflow menu when needed. */
export function layoutActions(actions: readonly AppBarAction[], context: ActionContext): ReactNode[] {
  if (actions.length <= MAX_INLINE) {
    return actions.map((action) => <Fragment key={action.id}>{action.inlineControl(context)}</Fragment>);
  }
  const inline = actions.slice(0, INLINE_BEFORE_MENU);
  const overflow = actions.slice(INLINE_BEFORE_MENU);
  return [
    ...inline.map((action) => <Fragment key={action.id}>{action.inlineControl(context)}</Fragment>),
    <OverflowMenuButton key="overflow-menu" actions={overflow} context={context} />,
  ];
}

function OverflowMenuButton({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: ActionContext;
}) {
  const theme = useTheme();
  const open = async (button: HTMLElement) => {
    // Measured at the click, so the menu opens at the button's present place: a button at left
    // 300, top 8 gives the anchor 300, 58.
    const box = button.getBoundingClientRect();
    const handler = await showMenu(context.navigator, {
      anchorPosition: { x: box.left + MENU_OFFSET.x, y: box.top + MENU_OFFSET.y },
      color: argbToCss(theme.app.source.colorScheme.background),
      items: actions.map((action) => ({
        value: action.menuEntry.handler,
        label: action.menuEntry.label,
        height: 48,
        enabled: true,
      })),
    });
    // The menu answers with the chosen entry's value, which is the handler itself; with no value,
    // nothing runs.
    handler?.(context);
  };
  return (
    <IconButton
      aria-label="Show menu"
      aria-haspopup="menu"
      color="inherit"
      sx={{ p: '8px' }}
      onClick={(event) => void open(event.currentTarget)}
    >
      <MoreVert />
    </IconButton>
  );
}
