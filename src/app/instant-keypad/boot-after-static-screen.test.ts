/*
 * Checks where a boot step lands relative to a frame: the step and a frame callback each push a
 * name onto one list, whose order is then compared.
 */
import { staticScreenFrame } from './boot-after-static-screen';
import { STATIC_SCREEN_SHOWN } from '../screens/home/static-screen-names';

describe('staticScreenFrame', () => {
  afterEach(() => document.documentElement.classList.remove(STATIC_SCREEN_SHOWN));

  it.each([
    { name: 'without the static screen, at once', shown: false, tapped: false, atOnce: true, steps: ['step', 'frame'] },
    { name: 'over the static screen without a tap, in a later task before the next frame', shown: true, tapped: false, atOnce: false, steps: ['step', 'frame'] },
    { name: 'over the static screen after a tap, in a task after the next frame', shown: true, tapped: true, atOnce: false, steps: ['frame', 'step'] },
  ])('resolves $name', async ({ shown, tapped, atOnce, steps }) => {
    document.documentElement.classList.toggle(STATIC_SCREEN_SHOWN, shown);
    const done: string[] = [];
    void staticScreenFrame(document.documentElement).then(() => done.push('step'));
    // A frame callback asked for after the step's own: it runs in the frame the step may wait for.
    requestAnimationFrame(() => done.push('frame'));
    // The click must follow the call, which starts the counting, and precede the timer's task,
    // which reads the count.
    if (tapped) dispatchEvent(new Event('click'));
    // One microtask turn lets an already resolved step run, while timers and frames still wait.
    await Promise.resolve();
    expect(done).toEqual(atOnce ? ['step'] : []);
    await vi.waitFor(() => expect(done).toHaveLength(2));
    expect(done).toEqual(steps);
  });
});
