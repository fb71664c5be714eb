// @vitest-environment jsdom
import type { ReactElement } from 'react';
import type { Animation } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { StackController } from './Navigator';
import type { RouteTable } from './routes';

/**
 * The pages render nothing; the tests tell them apart by comparing the component functions
 * themselves.
 */
const Splash = () => null;
const Login = () => null;
const Home = () => null;
const Detail = (_: { id: number }) => null;
/**
 * Home serves two paths, so its identity cannot tell them apart. The tests that check which page
 * was shown use '/login', whose component is unique.
 */
const routes = { '/splash': Splash, '/login': Login, '/home': Home, '/prices': Home } as RouteTable;

type Page = ReactElement<{ children: ReactElement }>;
/**
 * The entry prop is the object the controller knows a page by; the tests hand it back to
 * pageMounted and pageUnmounted.
 */
type Factory = () => ReactElement<{ entry: object; children: ReactElement<{ children: Page }> }>;

/** The page component a factory shows (inside its host, its load-failure boundary and Suspense). */
const pageOf = (factory: Factory) => factory().props.children.props.children.props.children.type;

/** Records what the stack asks of ion-nav and lets the test dismiss pages like ion-nav would. */
function fakeNav() {
  // Lists every recorded request in order, while factories grows only on push and setRoot, so the
  // two indexes differ once a pop or removal is recorded.
  const calls: string[] = [];
  const factories: Factory[] = [];
  // Gets an element for each push, undefined when no options were passed, so positions match the
  // order of the pushes.
  const pushOptions: unknown[] = [];
  const nav = {
    // The comma expression records the request synchronously, as soon as it is made, and the
    // promise then resolves to true.
    push: async (f: Factory, _props: unknown, options?: unknown) => (
      calls.push('push'),
      factories.push(f),
      pushOptions.push(options),
      true
    ),
    pop: async () => (calls.push('pop'), true),
    popToRoot: async () => (calls.push('popToRoot'), true),
    setRoot: async (f: Factory) => (calls.push('setRoot'), factories.push(f), true),
    removeIndex: async (i: number) => (calls.push(`removeIndex ${i}`), true),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    children: [],
  };
  return { nav: nav as unknown as HTMLIonNavElement, calls, factories, pushOptions };
}

/**
 * A zero timer runs after the promise callbacks already queued, so requests that the stack chains
 * on the fake's resolved promises have been made by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives each test its own stack, with Splash as the first page and the fake already attached, so
 * recorded calls do not leak between tests.
 */
function setup() {
  const stack = new StackController(routes, Splash, {});
  const fake = fakeNav();
  stack.attach(fake.nav);
  /** Mount and then unmount the page a factory renders, as ion-nav does when it drops it. */
  const dismiss = async (factory: Factory) => {
    // Calling the factory only builds the React element; nothing is rendered, and the entry is
    // read straight from its props.
    const { entry } = factory().props;
    stack.pageMounted(entry as never);
    stack.pageUnmounted(entry as never);
    // The wait belongs to the dismissal: an unmount only counts once no remount has followed it,
    // as the remount test shows.
    await settle();
  };
  return { stack, ...fake, dismiss };
}

describe('StackController', () => {
  it('resolves a push with what the page pops and keeps canGoBack in step', async () => {
    const { stack, calls } = setup();
    expect(stack.canGoBack()).toBe(false);
    const result = stack.push(Detail, { id: 7 });
    // Checked without awaiting anything: the stack's own record changes at once, before ion-nav
    // has finished its transition.
    expect(stack.canGoBack()).toBe(true);
    stack.pop('chosen');
    expect(stack.canGoBack()).toBe(false);
    await expect(result).resolves.toBe('chosen');
    await settle();
    expect(calls).toEqual(['push', 'pop']);
  });

  it('resolves undefined when a page leaves without popping itself (back button, swipe)', async () => {
    const { stack, factories, dismiss } = setup();
    const result = stack.push(Detail, { id: 1 });
    // Lets the push reach the fake, so that factories[0] exists before it is dismissed.
    await settle();
    await dismiss(factories[0]!);
    await expect(result).resolves.toBeUndefined();
    expect(stack.canGoBack()).toBe(false);
  });

  it('does not treat a remount in the same commit as a dismissal', async () => {
    const { stack, factories } = setup();
    // A flag is used because the promise must stay pending here; awaiting it would hang the test.
    let resolved = false;
    void stack.push(Detail, { id: 1 }).then(() => (resolved = true));
    await settle();
    const { entry } = factories[0]!().props;
    stack.pageMounted(entry as never);
    stack.pageUnmounted(entry as never);
    // Must follow the unmount without an await in between, since a pause there would let the
    // unmount count as a dismissal.
    stack.pageMounted(entry as never);
    await settle();
    expect(resolved).toBe(false);
    expect(stack.canGoBack()).toBe(true);
  });

  it('replaces the top page in place and settles the replaced one', async () => {
    const { stack, calls } = setup();
    const first = stack.push(Detail, { id: 1 });
    stack.replace(Detail, { id: 2 });
    await expect(first).resolves.toBeUndefined();
    expect(stack.canGoBack()).toBe(true);
    stack.replaceWithRoute('/home');
    await settle();
    // A replacement pushes the new page and then removes the one beneath it. With the old page at
    // index 1 the new one arrives at 2 and drops to 1 after the removal, which is why the second
    // replacement removes index 1 again.
    expect(calls).toEqual(['push', 'push', 'removeIndex 1', 'push', 'removeIndex 1']);
  });

  it('replaces the first page by a route without leaving a way back', async () => {
    const { stack, calls, factories } = setup();
    stack.replaceWithRoute('/login');
    await settle();
    expect(stack.canGoBack()).toBe(false);
    // The replaced page is the first one, so index 0 goes and the login page becomes the bottom of
    // the stack.
    expect(calls).toEqual(['push', 'removeIndex 0']);
    expect(pageOf(factories[0]!)).toBe(Login);
  });

  it('hands the transition asked for to ion-nav', async () => {
    const { stack, pushOptions } = setup();
    void stack.push(Detail, { id: 1 });
    void stack.push(Detail, { id: 2 }, { transition: 'slide-from-end' });
    void stack.push(Detail, { id: 3 }, { animated: false });
    stack.replaceWithRoute('/home', { animated: false });
    stack.replace(Detail, { id: 4 });
    await settle();
    // Follows the order of the five requests above; the two replacements appear here too because
    // they are carried out as pushes.
    const [plain, slide, still, route, replaced] = pushOptions as (
      | {
          animated?: boolean;
          animationBuilder?: unknown;
        }
      | undefined
    )[];
    expect(plain).toBeUndefined();
    // Calls the builder by hand with a base element and the entering page, as ion-nav would, to
    // inspect the animation without playing it.
    const build = slide?.animationBuilder as (base: unknown, opts: object) => Animation;
    const entering = document.createElement('div');
    const animation = build(document.body, { enteringEl: entering });
    expect(animation.getDuration()).toBe(400);
    expect(animation.getEasing()).toBe('cubic-bezier(0.33, 1, 0.68, 1)');
    expect(animation.elements).toEqual([entering]);
    // Leaves room for both undefined and true; only switching the animation off would be wrong for
    // a slide.
    expect(slide?.animated).not.toBe(false);
    expect(still).toEqual({ animated: false });
    expect(route).toEqual({ animated: false });
    expect(replaced).toBeUndefined();
  });

  it('resetTo clears the stack, settling every open page', async () => {
    const { stack, calls, factories } = setup();
    const a = stack.push(Detail, { id: 1 });
    const b = stack.push(Detail, { id: 2 });
    stack.resetTo('/login');
    expect(stack.canGoBack()).toBe(false);
    // The opened pages end without a result, so code awaiting a push carries on with undefined
    // instead of waiting forever.
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    await settle();
    expect(calls).toEqual(['push', 'push', 'setRoot']);
    // Index 2, because the two pushes recorded their factories before setRoot did.
    expect(pageOf(factories[2]!)).toBe(Login);
  });

  it('popToFirst keeps only the first page; pop at the first page does nothing', async () => {
    const { stack, calls } = setup();
    const a = stack.push(Detail, { id: 1 });
    void stack.push(Detail, { id: 2 });
    // The first page is Splash, not the first one pushed, so both pushed pages leave.
    stack.popToFirst();
    await expect(a).resolves.toBeUndefined();
    expect(stack.canGoBack()).toBe(false);
    stack.pop('ignored');
    stack.popToFirst();
    await settle();
    // A single popToRoot shows that the later pop and the second popToFirst, made with only the
    // first page open, never reached ion-nav.
    expect(calls).toEqual(['push', 'push', 'popToRoot']);
  });
});
