const POPUP_HEIGHT_CAP = 320;
const POPUP_CORNER_RADIUS = 2;
const POPUP_SIDE_MARGIN = 32;
const POPUP_TAB_MARGIN = 8;

export interface PopupGeometry {
  /** Popup size. */
  readonly width: number;
  readonly height: number;
  /** The button's bottom-left corner in the popup's coordinates. */
  readonly anchorX: number;
  readonly anchorY: number;
  readonly buttonWidth: number;
  readonly buttonHeight: number;
}

export type PathCommand =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | { readonly op: 'Q'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | { readonly op: 'Z' };

/**
 * The speech bubble of the language popup: a tab around the button copy joined to a body between
 * the side margins, reaching at most 320 below the popup's top. A button so far right that its tab
 * passes the body's right edge joins the tab to the body's side by a straight edge.
 */
export function languagePopupPath(geometry: PopupGeometry): PathCommand[] {
  const { width, height, anchorX: ax, anchorY: ay, buttonWidth: w, buttonHeight: h } = geometry;
  const r = POPUP_CORNER_RADIUS;
  const e = ay + POPUP_TAB_MARGIN;
  const g = ax + w + POPUP_TAB_MARGIN;
  const left = POPUP_SIDE_MARGIN;
  const m = width - POPUP_SIDE_MARGIN;
  const bottom = Math.min(height, POPUP_HEIGHT_CAP);
  const tabLeft = ax - POPUP_TAB_MARGIN;
  const tabTop = ay - h - POPUP_TAB_MARGIN;

  const path: PathCommand[] = [
    { op: 'M', x: tabLeft, y: tabTop + r },
    { op: 'Q', cx: tabLeft, cy: tabTop, x: tabLeft + r, y: tabTop },
    { op: 'L', x: g - r, y: tabTop },
    { op: 'Q', cx: g, cy: tabTop, x: g, y: tabTop + r },
    { op: 'L', x: g, y: e },
  ];
  if (g < m) {
    path.push({ op: 'L', x: m - r, y: e }, { op: 'Q', cx: m, cy: e, x: m, y: e + r });
  }
  path.push(
    { op: 'L', x: m, y: bottom - r },
    { op: 'Q', cx: m, cy: bottom, x: m - r, y: bottom },
    { op: 'L', x: left + r, y: bottom },
    { op: 'Q', cx: left, cy: bottom, x: left, y: bottom - r },
    { op: 'L', x: left, y: e + r },
    { op: 'Q', cx: left, cy: e, x: left + r, y: e },
    { op: 'L', x: tabLeft, y: e },
    { op: 'Z' },
  );
  return path;
}

const n = (value: number) => String(Math.round(value * 100) / 100);

/** The path as the text of a CSS `path()` shape. */
export function toSvgPath(path: readonly PathCommand[]): string {
  return path
    .map((c) => {
      switch (c.op) {
        case 'M':
        case 'L':
          return `${c.op}${n(c.x)} ${n(c.y)}`;
        case 'Q':
          return `Q${n(c.cx)} ${n(c.cy)} ${n(c.x)} ${n(c.y)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join(' ');
}
