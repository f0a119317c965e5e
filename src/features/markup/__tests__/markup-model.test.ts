import {
  canRedo,
  canUndo,
  emptyMarkup,
  markPath,
  markupReducer,
  strokeWidth,
  visibleMarks,
  type Markup,
  type MarkupAction,
  type Point,
  type Tool,
} from '../markup-model';
import { NO_ZOOM, pinchTo, startPinch, toPhoto } from '../markup-view';

const RED = '#E11D48';

function run(actions: MarkupAction[], from: Markup = emptyMarkup): Markup {
  return actions.reduce(markupReducer, from);
}

/** A finger put down at the first point, moved through the rest and lifted. */
function stroke(tool: Tool, first: Point, ...rest: Point[]): MarkupAction[] {
  return [
    { type: 'start', tool, color: RED, width: 6, at: first },
    ...rest.map((at): MarkupAction => ({ type: 'move', at })),
    { type: 'end' },
  ];
}

const p = (x: number, y: number): Point => ({ x, y });

describe('drawing model', () => {
  it('keeps a pen stroke with its path, and an arrow or ellipse by its two ends', () => {
    const state = run([
      ...stroke('pen', p(0, 0), p(10, 0), p(10.5, 0), p(20, 5)),
      ...stroke('arrow', p(0, 0), p(5, 5), p(40, 40)),
      ...stroke('ellipse', p(10, 10), p(30, 20), p(50, 30)),
    ]);
    expect(state.draft).toBeNull();
    expect(state.marks.map((m) => [m.tool, m.points])).toEqual([
      // the half-pixel step is dropped: the pen keeps points at least 1.5 px apart
      ['pen', [p(0, 0), p(10, 0), p(20, 5)]],
      ['arrow', [p(0, 0), p(40, 40)]],
      ['ellipse', [p(10, 10), p(50, 30)]],
    ]);
    expect(state.marks[0]).toMatchObject({ color: RED, width: 6 });
  });

  it('shows the mark under the finger before it is finished, and drops a tap or a cancelled stroke', () => {
    const drawing = run(stroke('pen', p(0, 0), p(30, 0)).slice(0, -1));
    expect(visibleMarks(drawing)).toHaveLength(1);
    expect(drawing.marks).toHaveLength(0);
    expect(canUndo(drawing)).toBe(false);

    const tapped = run(stroke('pen', p(5, 5), p(6, 6)));
    const cancelled = run([
      ...stroke('arrow', p(0, 0), p(90, 90)).slice(0, -1),
      { type: 'cancel' },
      { type: 'end' },
    ]);
    for (const state of [tapped, cancelled]) {
      expect(visibleMarks(state)).toEqual([]);
      expect(canUndo(state)).toBe(false);
    }
  });

  it('undoes and redoes mark by mark, and a new mark forgets what was undone', () => {
    const a = stroke('pen', p(0, 0), p(50, 0));
    const b = stroke('arrow', p(0, 0), p(0, 50));
    const c = stroke('ellipse', p(0, 0), p(20, 20));
    const drawn = run([...a, ...b]);
    const tools = (s: Markup) => s.marks.map((m) => m.tool);

    const undoneTwice = run([{ type: 'undo' }, { type: 'undo' }], drawn);
    expect(tools(undoneTwice)).toEqual([]);
    expect([canUndo(undoneTwice), canRedo(undoneTwice)]).toEqual([false, true]);
    // Nothing further to undo: the state stays as it is.
    expect(run([{ type: 'undo' }], undoneTwice)).toBe(undoneTwice);

    const redoneOnce = run([{ type: 'redo' }], undoneTwice);
    expect(tools(redoneOnce)).toEqual(['pen']);
    expect(tools(run([{ type: 'redo' }], redoneOnce))).toEqual(['pen', 'arrow']);

    const branched = run(c, redoneOnce);
    expect(tools(branched)).toEqual(['pen', 'ellipse']);
    expect(canRedo(branched)).toBe(false);
  });

  it('clears in one step that undo takes back; clearing nothing adds no step', () => {
    const drawn = run([...stroke('pen', p(0, 0), p(50, 0)), ...stroke('arrow', p(0, 0), p(0, 50))]);
    const cleared = run([{ type: 'clear' }], drawn);
    expect(cleared.marks).toEqual([]);
    expect(run([{ type: 'undo' }], cleared).marks).toEqual(drawn.marks);
    expect(run([{ type: 'clear' }], cleared).past).toHaveLength(cleared.past.length);
  });

  it.each([
    ['pen', [p(0, 0), p(10, 0), p(10, 10)], 'M0 0 L10 0 L10 10'],
    ['arrow', [p(0, 0), p(100, 0)], /^M0 0 L100 0 M\S+ \S+ L100 0 L\S+ \S+$/],
    ['ellipse', [p(10, 20), p(50, 40)], 'M10 30 a20 10 0 1 0 40 0 a20 10 0 1 0 -40 0'],
  ] as const)('draws a %s as one path', (tool, points, path) => {
    const d = markPath({ tool, color: RED, width: 4, points: [...points] });
    if (typeof path === 'string') expect(d).toBe(path);
    else expect(d).toMatch(path);
  });

  it('sizes the two widths by the photo, so a mark looks alike on any photo', () => {
    expect(strokeWidth('thin', { width: 1080, height: 810 })).toBe(6);
    expect(strokeWidth('thick', { width: 810, height: 1080 })).toBe(16);
    expect(strokeWidth('thin', { width: 100, height: 50 })).toBe(2);
  });
});

describe('photo on screen', () => {
  const photo = { width: 1000, height: 500 };
  const area = { width: 400, height: 400 }; // the photo shows 400 × 200, from y = 100

  it('maps a touch to the photo pixel under it, at rest and zoomed', () => {
    expect(toPhoto(p(200, 200), photo, area, NO_ZOOM)).toEqual(p(500, 250));
    expect(toPhoto(p(0, 100), photo, area, NO_ZOOM)).toEqual(p(0, 0));
    // Zoomed twice about the centre: 100 px left of it on screen is 50 px left of it on the fit.
    expect(toPhoto(p(100, 200), photo, area, { scale: 2, x: 0, y: 0 })).toEqual(p(375, 250));
    // Zoomed and shifted right by 100 px: the photo's centre now shows 100 px right of the area's.
    expect(toPhoto(p(300, 200), photo, area, { scale: 2, x: 100, y: 0 })).toEqual(p(500, 250));
  });

  it('zooms by the spread of two fingers, keeping the spot between them, never below the fit', () => {
    const pinch = startPinch(NO_ZOOM, p(150, 200), p(250, 200));
    const zoom = pinchTo(pinch, p(100, 200), p(300, 200), area);
    expect(zoom).toEqual({ scale: 2, x: 0, y: 0 });
    const offCentre = pinchTo(startPinch(NO_ZOOM, p(50, 150), p(150, 150)), p(0, 150), p(200, 150), area);
    // The spot at (100, 150) stays under the fingers' centre.
    expect(toPhoto(p(100, 150), photo, area, offCentre)).toEqual(toPhoto(p(100, 150), photo, area, NO_ZOOM));
    expect(pinchTo(pinch, p(190, 200), p(210, 200), area).scale).toBe(1);
  });
});
