/*
 * Checks clearLift, which picks how far toast bars move so that they clear the obstacles and stay
 * inside the room. Bars are passed in where they stand at the current lift, and the result is the
 * whole new lift, not a change to it; positive is up.
 */
import { Box, clearLift, Room } from './feedback-placement';

const box = (left: number, top: number, right: number, bottom: number): Box => ({
  left,
  top,
  right,
  bottom,
});

// A phone screen 390 × 844; a toast bar 40 to 350 wide, 50 high, its bottom at 744.
const ROOM: Room = { top: 8, bottom: 836 };
const TOAST = box(40, 694, 350, 744);
const TAB_BAR = box(0, 788, 390, 844);

describe('clearLift', () => {
  // Each row holds name, obstacles, current lift and expected lift. A lift of 28 takes the bar's
  // bottom from 744 to 716, 4 above the button at 720.
  it.each<[string, Box[], number, number]>([
    ['nothing under it: it stays', [TAB_BAR], 0, 0],
    ['a button under it: lifted just clear of it', [box(140, 720, 250, 760)], 0, 28],
    ['a button just above it: lowered rather than lifted far', [box(140, 600, 250, 692)], 0, -4],
    [
      'room only above a column of buttons: lifted over all of them',
      [box(140, 520, 250, 690), box(140, 692, 250, 787), TAB_BAR],
      0,
      228,
    ],
    ['beside it, not under it: it stays', [box(352 + 4, 700, 390, 760)], 0, 0],
    ['lifted already and still clear: it keeps its place', [TAB_BAR], 40, 40],
  ])('%s', (_case, obstacles, current, lift) => {
    expect(clearLift([shift(TOAST, current)], current, obstacles, ROOM)).toBe(lift);
  });

  it('keeps a stack of bars together, every bar clear', () => {
    const stack = [TOAST, box(40, 640, 350, 690)];
    // a button under the upper bar only
    expect(clearLift(stack, 0, [box(140, 650, 250, 670)], ROOM)).toBe(-36);
  });

  it('stays where it is when no place is clear, and inside the screen', () => {
    const everywhere = [box(0, 0, 390, 844)];
    expect(clearLift([TOAST], 0, everywhere, ROOM)).toBe(0);
    // never pushed past the top edge
    expect(clearLift([TOAST], 0, [box(0, 40, 390, 844)], ROOM)).toBe(0);
  });

  it('has nothing to place without bars', () => {
    expect(clearLift([], 12, [TAB_BAR], ROOM)).toBe(12);
  });
});

/** The bar as it stands once lifted by `lift`. */
function shift(bar: Box, lift: number): Box {
  return { ...bar, top: bar.top - lift, bottom: bar.bottom - lift };
}
