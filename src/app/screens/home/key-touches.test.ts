/*
 * Replays scripted gestures on KeyTouches and compares the keys pressed with those expected. A
 * press can come from two places, a pointer's release or a click, and the rows check that one tap
 * never counts through both. The last test bypasses the script, because it needs a longer gap than
 * the script's steps give.
 */
import { CLICK_AFTER_RELEASE_MS, KeyTouches, type KeyBox } from './key-touches';

/** Two keys side by side, 72 × 81 px. */
const BOXES: Record<string, KeyBox> = {
  one: { left: 0, top: 0, right: 72, bottom: 81 },
  two: { left: 72, top: 0, right: 144, bottom: 81 },
};

/** One step of a gesture: a pointer lands on a key, moves, lets go or is cancelled, or a click comes to a key. */
type Step =
  | ['down', number, string, number, number]
  | ['move' | 'up', number, number, number]
  | ['cancel', number]
  | ['click', string];

/** Plays the steps 10 ms apart (drag mode as given) and answers the keys pressed, in order. */
function play(steps: Step[], dragMode = false): string[] {
  const touches = new KeyTouches<string>();
  touches.dragMode = dragMode;
  const pressed: string[] = [];
  // The step's index serves as the clock: in a tap, the release is at 10 ms and the click at 20
  // ms, far within the 1000 ms in which a click is swallowed.
  steps.forEach((step, index) => {
    const now = index * 10;
    if (step[0] === 'down') touches.down(step[1], step[2], BOXES[step[2]], step[3], step[4]);
    else if (step[0] === 'move') touches.move(step[1], step[2], step[3]);
    else if (step[0] === 'up') {
      // A release that presses nothing still records its key, so the click after a slide out of
      // the key is swallowed too.
      const key = touches.up(step[1], step[2], step[3], now);
      if (key !== undefined) pressed.push(key);
    } else if (step[0] === 'cancel') touches.cancel(step[1]);
    else if (step[0] === 'click' && touches.click(step[1], now)) pressed.push(step[1]);
  });
  return pressed;
}

// Key one ends at x = 72, so a pointer at 90 has left it. In drag mode, moving from (30, 40) to
// (31, 41) is about 1.4 px and stays a tap, while 10 px exceeds the slop of 4.
describe('keys pressed by the pointers that land on them', () => {
  it.each<[string, Step[], string[], boolean?]>([
    ['a tap and the click after it press once', [['down', 1, 'one', 30, 40], ['up', 1, 30, 40], ['click', 'one']], ['one']],
    ['two thumbs rolled over the keys press both, in order', [
      ['down', 1, 'one', 30, 40], ['down', 2, 'two', 100, 40], ['up', 1, 30, 40], ['up', 2, 100, 40], ['click', 'two'],
    ], ['one', 'two']],
    ['a slide of 30 px within the key presses it', [['down', 1, 'one', 10, 20], ['move', 1, 25, 35], ['up', 1, 40, 50], ['click', 'one']], ['one']],
    ['a slide out of the key presses nothing, back in or not', [
      ['down', 1, 'one', 60, 40], ['move', 1, 90, 40], ['move', 1, 60, 40], ['up', 1, 60, 40], ['click', 'one'],
    ], []],
    ['a release on the next key presses nothing', [['down', 1, 'one', 60, 40], ['up', 1, 90, 40]], []],
    ['a pointer the browser cancels presses nothing', [['down', 1, 'one', 30, 40], ['cancel', 1], ['up', 1, 30, 40]], []],
    ['a click without a pointer presses (keyboard, assistive tools)', [['click', 'one'], ['click', 'one']], ['one', 'one']],
    ['an event without a position is left to its click', [['down', 1, 'one', -1, -1], ['up', 1, -1, -1], ['click', 'one']], ['one']],
    ['in drag mode a tap still presses', [['down', 1, 'one', 30, 40], ['up', 1, 31, 41], ['click', 'one']], ['one'], true],
    ['in drag mode a move is a drag and presses nothing', [['down', 1, 'one', 30, 40], ['move', 1, 40, 40], ['up', 1, 40, 40], ['click', 'one']], [], true],
  ])('%s', (_name, steps, pressed, dragMode) => {
    expect(play(steps, dragMode)).toEqual(pressed);
  });

  it('a click long after a release whose click never came presses again', () => {
    const touches = new KeyTouches<string>();
    touches.down(1, 'one', BOXES['one'], 30, 40);
    expect(touches.up(1, 30, 40, 0)).toBe('one');
    // The comparison is strict: 1001 ms after the release the click presses, at exactly 1000 ms it
    // would still be swallowed.
    expect(touches.click('one', CLICK_AFTER_RELEASE_MS + 1)).toBe(true);
  });
});
