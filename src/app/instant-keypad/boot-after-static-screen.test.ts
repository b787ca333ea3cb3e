import { afterStaticScreenFrame } from './boot-after-static-screen';
import { STATIC_SCREEN_SHOWN } from './static-screen-names';

describe('afterStaticScreenFrame', () => {
  afterEach(() => document.documentElement.classList.remove(STATIC_SCREEN_SHOWN));

  it.each([
    { name: 'without the static screen, at once', shown: false, steps: ['boot', 'frame'] },
    { name: 'over the static screen, in a task after the next frame', shown: true, steps: ['frame', 'boot'] },
  ])('boots $name', async ({ shown, steps }) => {
    document.documentElement.classList.toggle(STATIC_SCREEN_SHOWN, shown);
    const done: string[] = [];
    afterStaticScreenFrame(document.documentElement, () => done.push('boot'));
    // A frame callback asked for after the boot's own: it runs in the same frame, before the boot's task.
    requestAnimationFrame(() => done.push('frame'));
    await vi.waitFor(() => expect(done).toHaveLength(2));
    expect(done).toEqual(steps);
  });
});
