/*
 * Checks the order in which a navigation asks its listeners, logs, notifies and opens, and how
 * several taps end in one page. Tests call setUp for a controller of their own, whose log, error
 * reports and listeners write to one shared journal, so comparing that array checks the order
 * across all of them. The first two groups drive runNavigation with a completion that writes to
 * the journal. The last group drives navigateTo against a real NavigatorState and counts the pages
 * on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePlatformMessages } from '../../platform/platform_messages/fake';
import { testDashboardModel } from '../../test_support/test_config';
import { NavigatorState } from '../../toolkit/navigator/navigator_state';
import { NavigationController, type NavigationListener } from './navigation_controller';

function setUp() {
  const journal: string[] = [];
  const reports: { error: unknown; hint: Record<string, string> }[] = [];
  const platformMessages = new FakePlatformMessages();
  const controller = new NavigationController({
    // The parameters are written as JSON, so a journal line fixes both the event's name and its
    // payload.
    logEvent: (name, parameters) => journal.push(`event ${name} ${JSON.stringify(parameters)}`),
    // Settles a turn later, as a report sent over the network does: a caller that does not wait opens first.
    captureException: async (error, hint) => {
      // The error is kept before the wait and 'reported' is written after it: `reports` shows that
      // the call was made, the journal shows when it settled.
      reports.push({ error, hint });
      await new Promise((resolve) => setTimeout(resolve, 0));
      journal.push('reported');
    },
    platformMessages,
  });
  // Builds a listener whose `answer` decides the round: false lets it go on, true takes it over, a
  // rejection takes the error path. The 'ask' line is written before `answer` runs, so it appears
  // even when the answer never settles or fails.
  const listener = (name: string, answer: (commit: () => void) => Promise<boolean>): NavigationListener => ({
    interceptNavigation: (_model, commit) => {
      journal.push(`ask ${name}`);
      return answer(commit);
    },
    onNavigated: () => journal.push(`notified ${name}`),
  });
  return { controller, journal, reports, listener, platformMessages };
}

const model = testDashboardModel();
/**
 * Takes the journal first and returns the completion, so each test can bind its own journal.
 */
const opened = (journal: string[]) => () => journal.push('opened');

describe('NavigationController listener pass', () => {
  it('with no listeners sends the event and opens the screen at once', async () => {
    const { controller, journal } = setUp();
    await controller.runNavigation(model, opened(journal));
    expect(journal).toEqual(['event v3-navigation {"to":"DashboardModel"}', 'opened']);
  });

  // Asking and notifying are two separate loops: 'b' is asked before 'a' is notified, because
  // nobody may hear of a navigation that a later listener could still take over.
  it('asks every listener in order, then sends the event, notifies and opens, in that order', async () => {
    const { controller, journal, listener } = setUp();
    controller.addListener(listener('a', async () => false));
    controller.addListener(listener('b', async () => false));
    await controller.runNavigation(model, opened(journal));
    expect(journal).toEqual([
      'ask a',
      'ask b',
      'event v3-navigation {"to":"DashboardModel"}',
      'notified a',
      'notified b',
      'opened',
    ]);
  });

  it('leaves a navigation that a listener holds to that listener, and still asks the rest', async () => {
    const { controller, journal, listener } = setUp();
    let held: (() => void) | undefined;
    controller.addListener(
      listener('holder', async (commit) => {
        // Keeps the commit for later; returning true then makes the pass end without committing.
        held = commit;
        return true;
      }),
    );
    controller.addListener(listener('after', async () => false));
    await controller.runNavigation(model, opened(journal));
    expect(journal).toEqual(['ask holder', 'ask after']);

    // Committing is synchronous, so the journal can be read on the next line without awaiting. The
    // slice drops the two 'ask' lines already checked.
    held!();
    expect(journal.slice(2)).toEqual([
      'event v3-navigation {"to":"DashboardModel"}',
      'notified holder',
      'notified after',
      'opened',
    ]);
  });

  it('records nothing and opens nothing when the holding listener never commits', async () => {
    const { controller, journal, listener } = setUp();
    controller.addListener(listener('holder', async () => true));
    await controller.runNavigation(model, opened(journal));
    expect(journal).toEqual(['ask holder']);
  });

  // 'reported' standing before the event proves that the controller awaited the report. The
  // listener that threw is still notified, since the commit goes over the whole list whatever was
  // answered.
  it('reports a listener that throws with the model in the hint, waits for the report, then opens', async () => {
    const { controller, journal, reports, listener } = setUp();
    controller.addListener(
      listener('broken', async () => {
        throw new Error('listener broke');
      }),
    );
    await controller.runNavigation(model, opened(journal));
    expect(reports).toHaveLength(1);
    expect(reports[0]!.hint).toEqual({ exception: `Error when navigating to ${String(model)}` });
    // The line above builds its expectation with the same String(model), so it would also hold for
    // '[object Object]'. This one makes sure that the model prints itself readably.
    expect(reports[0]!.hint.exception).toMatch(/^Error when navigating to DashboardModel\(route: /);
    expect(journal).toEqual([
      'ask broken',
      'reported',
      'event v3-navigation {"to":"DashboardModel"}',
      'notified broken',
      'opened',
    ]);
  });

  it('reports an error raised while committing and commits once more', async () => {
    const { controller, journal, reports } = setUp();
    // Throws on the first call only. The first commit runs inside the try, so its error is
    // reported and the catch commits again. The event is logged before the completion runs, hence
    // two events for one navigation. A second throw would reject runNavigation, as nothing guards
    // the commit in the catch.
    const completion = vi.fn().mockImplementationOnce(() => {
      throw new Error('push failed');
    });
    await controller.runNavigation(model, completion);
    expect(reports.map((r) => (r.error as Error).message)).toEqual(['push failed']);
    expect(completion).toHaveBeenCalledTimes(2);
    expect(journal.filter((line) => line.startsWith('event'))).toHaveLength(2);
  });

  // Depends on the pass looping over a copy of the list; over the live array, 'late' would be
  // reached in the first pass.
  it('asks a listener appended during a pass from the next pass on, never twice', async () => {
    const { controller, journal, listener } = setUp();
    let release!: () => void;
    controller.addListener(
      listener('slow', () => new Promise<boolean>((resolve) => (release = () => resolve(false)))),
    );
    // runNavigation runs up to its first await before returning, so 'slow' has been asked and
    // `release` is set by the time it is called below.
    const pass = controller.runNavigation(model, opened(journal));
    controller.addListener(listener('late', async () => false));
    release();
    await pass;
    expect(journal.filter((line) => line === 'ask late')).toHaveLength(0);
    expect(journal).toContain('opened');

    // Asking 'slow' again replaced `release` with the new promise's resolver, so it has to be
    // called once more for this pass.
    const second = controller.runNavigation(model, opened(journal));
    release();
    await second;
    expect(journal.filter((line) => line === 'ask late')).toHaveLength(1);
  });

  it('navigateTo pushes the model route after the pass', async () => {
    const { controller } = setUp();
    const pushed: string[] = [];
    // No `from` is given, so the navigator's routes are not looked at and a stub with pushNamed
    // alone is enough.
    await controller.navigateTo(model, {
      pushNamed: (name: string) => (pushed.push(name), Promise.resolve(undefined)),
    } as never);
    expect(pushed).toEqual([model.route]);
  });

  it('exitApp sends "SystemNavigator.pop" to the platform', async () => {
    const { controller, platformMessages } = setUp();
    await controller.exitApp();
    expect(platformMessages.calls).toEqual([
      { channel: 'system', method: 'SystemNavigator.pop', args: undefined },
    ]);
  });
});

describe('NavigationController before start-up has appended its listeners', () => {
  it('commits a round in the turn it is asked for, and asks a listener appended later from the next round on', async () => {
    const { controller, journal, listener } = setUp();
    // Deliberately not awaited: with an empty list the async method meets no await, so the commit
    // is done when the call returns. An await placed before the loop would break the next
    // expectation.
    void controller.runNavigation(model, opened(journal));
    // Nothing to wait for: no pause between the tap and the page.
    expect(journal).toEqual(['event v3-navigation {"to":"DashboardModel"}', 'opened']);
    controller.addListener(listener('ads', async () => false));
    await controller.runNavigation(model, opened(journal));
    expect(journal.slice(2)).toEqual([
      'ask ads',
      'event v3-navigation {"to":"DashboardModel"}',
      'notified ads',
      'opened',
    ]);
  });
});

describe('NavigationController: one page per burst of taps', () => {
  // A new navigator for each case, since pushed pages stay on it and would be counted by the next
  // one.
  const navigatorWithPages = () =>
    new NavigatorState({
      routes: new Map([
        ['/', () => null],
        ['/book', () => null],
      ]),
      initialRoute: '/',
    });
  const bookModel = testDashboardModel({ route: '/book' });

  it.each([
    {
      case: 'ten taps on a card while its round is being asked: one page',
      answer: () => new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 20)),
      pages: ['/', '/book'],
    },
    {
      case: 'ten taps on a card whose round committed at once: the card is covered, one page',
      answer: async () => false,
      pages: ['/', '/book'],
    },
  ])('$case', async ({ answer, pages }) => {
    const { controller, listener } = setUp();
    controller.addListener(listener('ads', answer));
    const navigator = navigatorWithPages();
    // Taken before any push, so it stands for the page the card is on, even after '/book' has
    // covered it.
    const dashboard = navigator.currentRoute!;
    // All ten calls are made in one turn. The first raises the count of rounds being asked, and
    // the other nine return at once because of it. The later call finds that count back at zero
    // and is dropped because `dashboard` is no longer the top page.
    const rounds = Array.from({ length: 10 }, () => controller.navigateTo(bookModel, navigator, dashboard));
    await Promise.all(rounds);
    // And the same again a while later, the first page still on top.
    await controller.navigateTo(bookModel, navigator, dashboard);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(pages);
  });

  // currentRoute is read afresh for each call, so `from` is the top page each time and nothing is
  // dropped: the first page plus three pushes gives four names.
  it('opens the next page once the round before has committed, from the page that is on top', async () => {
    const { controller, listener } = setUp();
    controller.addListener(listener('ads', async () => false));
    const navigator = navigatorWithPages();
    await controller.navigateTo(bookModel, navigator, navigator.currentRoute);
    // From the book itself (a link in it): it is on top, so it opens.
    await controller.navigateTo(bookModel, navigator, navigator.currentRoute);
    // Without a page to answer for (a search result, a drawer entry), only the round under way counts.
    await controller.navigateTo(bookModel, navigator);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/', '/book', '/book', '/book']);
  });

  it('lets a round a listener took over (an ad on screen) hold no later round once its listeners have answered', async () => {
    const { controller, journal, listener } = setUp();
    let held: (() => void) | undefined;
    // The first commit is stored and answered with true. In later rounds `held` is already set and
    // differs from the new commit, so the answer is false and they go through.
    controller.addListener(listener('ads', async (commit) => ((held ??= commit), held === commit)));
    const navigator = navigatorWithPages();
    // Resolves although nothing was committed; the round's `finally` lowers the count, which lets
    // the next call in.
    await controller.navigateTo(bookModel, navigator, navigator.currentRoute);
    expect(navigator.routes).toHaveLength(1);
    await controller.navigateTo(bookModel, navigator, navigator.currentRoute);
    expect(navigator.routes).toHaveLength(2);
    // A late commit still logs its event, making two with the second round's. It does not lower
    // the count again, because the round has already stopped counting; otherwise the count would
    // fall to -1.
    held!();
    expect(journal.filter((line) => line.startsWith('event'))).toHaveLength(2);
  });

  it('never drops the round of a page that was left (the pop observer), nor a tap while it is asked', async () => {
    const { controller, journal, listener } = setUp();
    controller.addListener(
      listener('ads', () => new Promise((resolve) => setTimeout(() => resolve(false), 10))),
    );
    const navigator = navigatorWithPages();
    // runNavigation leaves the count of rounds alone, so these two neither block each other nor
    // the tap that follows while both are still being asked.
    const left = controller.runNavigation(model, () => journal.push('left'));
    const again = controller.runNavigation(model, () => journal.push('left again'));
    // Leaving a page is no tap: a tap made as it is asked about is the first of its own burst.
    const tap = controller.navigateTo(bookModel, navigator, navigator.currentRoute);
    await Promise.all([left, again, tap]);
    expect(journal.filter((line) => line.startsWith('left'))).toEqual(['left', 'left again']);
    expect(navigator.routes).toHaveLength(2);
  });
});
