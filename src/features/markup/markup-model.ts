// The drawing on a photo, as plain data and pure functions: what the screen draws, what Save
// flattens, and what undo and redo step through. Points are in the photo's own pixels, so the
// drawing is the same at every zoom and on every screen size.

export type Tool = 'pen' | 'arrow' | 'ellipse';

export type Point = { x: number; y: number };

/** One finished (or, as the draft, growing) mark on the photo. */
export type Mark = {
  tool: Tool;
  color: string;
  /** Stroke width in photo pixels. */
  width: number;
  /** The pen's path; an arrow's tail and tip; an ellipse's opposite box corners. */
  points: Point[];
};

export type Markup = {
  marks: Mark[];
  /** The mark under the finger, not yet part of the drawing. */
  draft: Mark | null;
  /** Earlier drawings, most recent last: what undo goes back to. */
  past: Mark[][];
  /** Drawings undone, most recent last: what redo brings back. */
  future: Mark[][];
};

export type MarkupAction =
  | { type: 'start'; tool: Tool; color: string; width: number; at: Point }
  | { type: 'move'; at: Point }
  | { type: 'end' }
  | { type: 'cancel' }
  | { type: 'undo' }
  | { type: 'redo' }
  | { type: 'clear' };

/** A finger that travels less than this (photo pixels) made a tap, not a mark. */
export const MIN_TRAVEL = 3;
/** The pen keeps a new point only this far (photo pixels) from the last, to keep paths short. */
export const PEN_STEP = 1.5;

export const emptyMarkup: Markup = { marks: [], draft: null, past: [], future: [] };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

function extend(mark: Mark, at: Point): Mark {
  if (mark.tool === 'pen') {
    const last = mark.points[mark.points.length - 1];
    return distance(last, at) < PEN_STEP ? mark : { ...mark, points: [...mark.points, at] };
  }
  return { ...mark, points: [mark.points[0], at] };
}

/** Whether a mark is big enough to keep: a tap leaves nothing behind. */
export function isMark(mark: Mark): boolean {
  const [first, ...rest] = mark.points;
  return rest.some((point) => distance(first, point) >= MIN_TRAVEL);
}

/** A new drawing becomes the present; the one before is remembered and redo is forgotten. */
function commit(state: Markup, marks: Mark[]): Markup {
  return { marks, draft: null, past: [...state.past, state.marks], future: [] };
}

export function markupReducer(state: Markup, action: MarkupAction): Markup {
  switch (action.type) {
    case 'start': {
      const { tool, color, width, at } = action;
      return { ...state, draft: { tool, color, width, points: [at] } };
    }
    case 'move':
      return state.draft ? { ...state, draft: extend(state.draft, action.at) } : state;
    case 'end':
      if (!state.draft) return state;
      return isMark(state.draft) ? commit(state, [...state.marks, state.draft]) : { ...state, draft: null };
    case 'cancel':
      return state.draft ? { ...state, draft: null } : state;
    case 'undo': {
      if (state.past.length === 0) return state;
      const previous = state.past[state.past.length - 1];
      return {
        marks: previous,
        draft: null,
        past: state.past.slice(0, -1),
        future: [...state.future, state.marks],
      };
    }
    case 'redo': {
      if (state.future.length === 0) return state;
      const next = state.future[state.future.length - 1];
      return {
        marks: next,
        draft: null,
        past: [...state.past, state.marks],
        future: state.future.slice(0, -1),
      };
    }
    case 'clear':
      // Clearing is a step like any other, so undo brings the drawing back.
      return state.marks.length === 0 ? { ...state, draft: null } : commit(state, []);
  }
}

export const canUndo = (state: Markup) => state.past.length > 0;
export const canRedo = (state: Markup) => state.future.length > 0;

/** What is on the photo right now: the finished marks and the one being drawn. */
export const visibleMarks = (state: Markup): Mark[] =>
  state.draft ? [...state.marks, state.draft] : state.marks;

// ---- geometry shared by the screen's drawing and the flattening ----

export type Width = 'thin' | 'thick';

/** What the next mark is drawn with. */
export type Pen = { tool: Tool; colour: string; width: Width };

/** Stroke widths as a share of the photo's longer side, so a mark looks the same on any photo. */
const WIDTH_SHARE: Record<Width, number> = { thin: 0.006, thick: 0.015 };

export function strokeWidth(width: Width, photo: { width: number; height: number }): number {
  return Math.max(2, Math.round(WIDTH_SHARE[width] * Math.max(photo.width, photo.height)));
}

/** The two ends of an arrow's head, folded back from the tip. */
export function arrowHead(tail: Point, tip: Point, width: number): [Point, Point] {
  const angle = Math.atan2(tip.y - tail.y, tip.x - tail.x);
  const length = Math.max(width * 4, 12);
  const spread = Math.PI / 7;
  const end = (side: number): Point => ({
    x: tip.x - length * Math.cos(angle + side * spread),
    y: tip.y - length * Math.sin(angle + side * spread),
  });
  return [end(1), end(-1)];
}

/** The ellipse inside the box of two opposite corners. */
export function ellipseOf(a: Point, b: Point): { cx: number; cy: number; rx: number; ry: number } {
  return {
    cx: (a.x + b.x) / 2,
    cy: (a.y + b.y) / 2,
    rx: Math.abs(a.x - b.x) / 2,
    ry: Math.abs(a.y - b.y) / 2,
  };
}

const pathOf = (points: Point[]) =>
  points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(' ');
const round = (n: number) => Math.round(n * 10) / 10;

/** The mark as an SVG path (the ellipse has its own element). */
export function markPath(mark: Mark): string {
  const [first, last = first] = [mark.points[0], mark.points[mark.points.length - 1]];
  if (mark.tool === 'pen') return pathOf(mark.points.length > 1 ? mark.points : [first, first]);
  if (mark.tool === 'arrow') {
    const [left, right] = arrowHead(first, last, mark.width);
    return `${pathOf([first, last])} ${pathOf([left, last, right])}`;
  }
  const { cx, cy, rx, ry } = ellipseOf(first, last);
  return `M${round(cx - rx)} ${round(cy)} a${round(rx)} ${round(ry)} 0 1 0 ${round(rx * 2)} 0 a${round(rx)} ${round(ry)} 0 1 0 ${round(-rx * 2)} 0`;
}
