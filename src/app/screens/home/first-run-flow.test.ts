import type { ModalController } from '@ionic/angular';
import { runFirstRunFlow } from './first-run-flow';

/** A modal controller that records which screen each dialog shows and its name; a dialog closes when told to, or at once. */
function fakeModals(closeAtOnce = false) {
  const opened: string[] = [];
  const names: string[] = [];
  const closers: (() => void)[] = [];
  const modalCtrl = {
    create: async ({ component, htmlAttributes }: { component: { name: string }; htmlAttributes?: Record<string, string> }) => {
      names.push(htmlAttributes?.['aria-label'] ?? '');
      let close!: () => void;
      const willDismiss = new Promise<void>((done) => (close = done));
      return {
        present: async () => {
          opened.push(component.name.replace(/^_+/, ''));
          if (closeAtOnce) close();
          else closers.push(close);
        },
        onWillDismiss: () => willDismiss,
      };
    },
  } as unknown as ModalController;
  return { modalCtrl, opened, names, closeNext: () => closers.shift()?.() };
}

/** A store holding the given flags; a flag given as an Error fails to read. */
function storeWith(flags: Record<string, true | Error>) {
  return {
    storageReady: Promise.resolve(),
    // The names as a Japanese catalogue gives them.
    dialogName: async (key: string) => ({ TITLE_PRIVACY_POLICY_PAGE: 'プライバシーポリシー', TITLE_TUTORIAL_PAGE: 'チュートリアル' })[key] ?? key,
    storage: {
      get: async (key: string) => {
        const flag = flags[key];
        if (flag instanceof Error) throw flag;
        return flag;
      },
    },
  };
}

/**
 * A timer fires after the queued promise callbacks, so steps already able to run have run.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const POLICY = 'disableDisplayPrivacyPolicy';
const TUTORIAL = 'disableDisplayTutorial';

describe('runFirstRunFlow', () => {
  // Loaded ahead, so that a dialog opened too early would show within the settle below.
  beforeAll(async () => {
    await import('../privacy-policy/privacy-policy.page');
    await import('../tutorial/tutorial.page');
  }, 20000);

  it('opens the tutorial only once the privacy policy dialog begins to close, each named in the screen\'s language', async () => {
    const { modalCtrl, opened, names, closeNext } = fakeModals();
    const flow = runFirstRunFlow(storeWith({}), async () => modalCtrl);
    await vi.waitFor(() => expect(opened).toEqual(['PrivacyPolicyPage']), { timeout: 5000 });
    await settle();
    await settle();
    expect(opened).toEqual(['PrivacyPolicyPage']);
    closeNext();
    await vi.waitFor(() => expect(opened).toEqual(['PrivacyPolicyPage', 'TutorialPage']), { timeout: 5000 });
    closeNext();
    await flow;
    expect(names).toEqual(['プライバシーポリシー', 'チュートリアル']);
  });

  // With the policy flag unreadable the tutorial flag is unset, yet nothing opens: the flow
  // returns before reading it.
  it.each([
    ['the policy confirmed', { [POLICY]: true }, ['TutorialPage']],
    ['both confirmed', { [POLICY]: true, [TUTORIAL]: true }, []],
    ['the policy flag unreadable', { [POLICY]: new Error('unreadable') }, []],
    ['the tutorial flag unreadable', { [POLICY]: true, [TUTORIAL]: new Error('unreadable') }, []],
  ] as const)('with %s it opens %j', async (_case, flags, expected) => {
    const { modalCtrl, opened } = fakeModals(true);
    await runFirstRunFlow(storeWith(flags), async () => modalCtrl);
    expect(opened).toEqual(expected);
  });
});
