/*
 * Tests how `PageStack` maps history moves to mounted pages. Most tests run on a small memory
 * router whose pages hold typed text and a counter: a value that survives proves the page stayed
 * mounted, an empty one proves it was built anew. The last test repeats the sign-out case on the
 * real app router. Navigations started on the router itself are wrapped in `act`, so React has
 * rendered the result before the next check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import {
  createMemoryRouter,
  replace,
  useLocation,
  useParams,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { describe, expect, it } from 'vitest';
import { useAppNavigation } from '../../core/navigation/app_navigation';
import { sessionProvider } from '../../core/storage/session_store';
import { StorageKeys } from '../../core/storage/storage_keys';
import { renderApp } from '../../test/render_app';
import { PageStack, type PageStackLoaderData } from './page_stack';
import { AppRouterProvider } from './app_router_provider';

/**
 * The uncontrolled input and the counter live only in this mounted instance, so either one resets
 * if the stack rebuilds the page.
 */
function ListPage() {
  const navigation = useAppNavigation();
  // Read through the router's hook, so the printed address shows which location the stack gives a
  // page while it is covered.
  const location = useLocation();
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <h1>List</h1>
      <p>
        At {location.pathname}
        {location.search}
      </p>
      <label>
        Note <input />
      </label>
      <button onClick={() => setTaps((n) => n + 1)}>Tapped {taps}</button>
      <button onClick={() => navigation.push('/detail/1')}>Open 1</button>
    </main>
  );
}

/**
 * "Next" adds one to the id, so "/detail/1" pushes "/detail/2": a second page of the same route.
 */
function DetailPage() {
  const { id } = useParams();
  const navigation = useAppNavigation();
  return (
    <main>
      <h1>Detail {id}</h1>
      <label>
        Comment <input />
      </label>
      {navigation.canPop && <p>Has a page below</p>}
      <button onClick={navigation.pop}>Back</button>
      <button onClick={() => navigation.push(`/detail/${Number(id) + 1}`)}>Next</button>
      <button onClick={() => navigation.go('/list')}>Go to list</button>
    </main>
  );
}

/** A stack over test routes; `session.signedOut` makes the guard send everything to "/login". */
function renderStack(initialEntries = ['/list'], initialIndex?: number) {
  // A shared object, so a test can flip `signedOut` after the router has been built and the guard
  // sees it on its next run.
  const session = { signedOut: false };
  // Carries one fact between two guard runs: the run that redirects sets it, the run for "/login"
  // reads it.
  let redirecting = false;
  const guard = ({ request }: LoaderFunctionArgs) => {
    const path = new URL(request.url).pathname;
    if (session.signedOut && path !== '/login') {
      redirecting = true;
      return replace('/login');
    }
    // Read and cleared in one go, so a single arrival reports `redirected`. If it stayed true,
    // each later push would reset the stack.
    const redirected = redirecting;
    redirecting = false;
    return { redirected } satisfies PageStackLoaderData;
  };
  const routes: RouteObject[] = [
    {
      id: 'root',
      loader: guard,
      // By default the router does not rerun a parent's loader when just the child path changes.
      // The guard would then miss navigations, and an old `redirected: true` would stay in the
      // loader data.
      shouldRevalidate: () => true,
      Component: PageStack,
      // Shown while the guard's first run is pending, which is why the tests wait with `findBy`
      // for their first page.
      HydrateFallback: () => <p>Starting</p>,
      children: [
        { path: '/list', Component: ListPage },
        { path: '/detail/:id', Component: DetailPage },
        { path: '/login', Component: () => <h1>Login</h1> },
        { path: '/home', Component: () => <h1>Home</h1> },
      ],
    },
  ];
  // Without `initialIndex` the memory router starts at the last of the initial entries.
  const router = createMemoryRouter(routes, { initialEntries, initialIndex });
  render(
    <StrictMode>
      <AppRouterProvider router={router} />
    </StrictMode>,
  );
  return { router, session, user: userEvent.setup() };
}

/**
 * `hidden: true` also finds covered pages, so null here means unmounted. `shownHeading` skips
 * hidden elements, so null there only means not shown.
 */
const heading = (name: string) => screen.queryByRole('heading', { name, hidden: true });
const shownHeading = (name: string) => screen.queryByRole('heading', { name });

describe('PageStack', () => {
  it('keeps the page below mounted under a pushed page and brings it back as it was', async () => {
    const { router, user } = renderStack(['/list?q=rice']);
    await user.type(await screen.findByLabelText('Note'), 'half typed');
    await user.click(screen.getByRole('button', { name: 'Tapped 0' }));

    await user.click(screen.getByRole('button', { name: 'Open 1' }));
    expect(await screen.findByRole('heading', { name: 'Detail 1' })).toBeVisible();
    expect(screen.getByText('Has a page below')).toBeVisible();
    expect(shownHeading('List')).toBeNull();
    // Found but not visible: the list is still mounted beneath the detail page.
    expect(heading('List')).not.toBeVisible();
    // The covered page keeps reading its own address, not the one on top.
    expect(screen.getByText('At /list?q=rice')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'List' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('half typed');
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeVisible();
    // Back drops the page it leaves, where a covered page would still be found.
    expect(heading('Detail 1')).toBeNull();
    expect(router.state.location.pathname).toBe('/list');

    // Forward stacks the page again, afresh, over the same list.
    await act(() => router.navigate(1));
    // Back left both history keys in place with the index at 0, so the detail key at 1 counts as
    // forward. Its page is gone from the stack and gets a new id, hence the empty comment.
    expect(await screen.findByRole('heading', { name: 'Detail 1' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Comment' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Note', hidden: true })).toHaveValue('half typed');
  });

  it('drops every page above the entry that Back returns to', async () => {
    const { router, user } = renderStack();
    await user.type(await screen.findByLabelText('Note'), 'kept');
    await user.click(screen.getByRole('button', { name: 'Open 1' }));
    await user.click(await screen.findByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('heading', { name: 'Detail 2' })).toBeVisible();
    expect(heading('Detail 1')).toBeInTheDocument();

    // The stack holds list, detail 1 and detail 2. Going back two finds the list's key at position
    // 0 and keeps just that entry, including its typed note.
    await act(() => router.navigate(-2));
    expect(await screen.findByRole('heading', { name: 'List' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('kept');
    expect(heading('Detail 1')).toBeNull();
    expect(heading('Detail 2')).toBeNull();
  });

  it('swaps the top on replace: the same route keeps its page, another route starts afresh', async () => {
    const { router, user } = renderStack();
    await user.type(await screen.findByLabelText('Note'), 'first list');
    await user.click(screen.getByRole('button', { name: 'Open 1' }));
    await user.type(await screen.findByLabelText('Comment'), 'about one');

    // A new query on the same route keeps the entry's id, so React keeps the input with its text.
    await act(() => router.navigate('/detail/1?tab=2', { replace: true }));
    expect(screen.getByRole('textbox', { name: 'Comment' })).toHaveValue('about one');
    expect(heading('List')).toBeInTheDocument();

    // The route differs now, so the top gets a new id although a list already lies below. Two list
    // pages are mounted, and the query without `hidden` reaches the upper, empty one.
    await act(() => router.navigate('/list?q=x', { replace: true }));
    expect(heading('Detail 1')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('');
    expect(screen.getAllByRole('heading', { name: 'List', hidden: true })).toHaveLength(2);

    await act(() => router.navigate(-1));
    expect(screen.getAllByRole('heading', { name: 'List', hidden: true })).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('first list');
  });

  it('starts a new stack on go', async () => {
    const { router, user } = renderStack();
    await user.type(await screen.findByLabelText('Note'), 'old');
    await user.click(screen.getByRole('button', { name: 'Open 1' }));
    await user.click(await screen.findByRole('button', { name: 'Go to list' }));

    // The old list holds "old", so an empty note can only come from a new page. `waitFor` also
    // retries while the detail page is on top and no visible note exists.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue(''));
    expect(screen.getAllByRole('heading', { name: 'List', hidden: true })).toHaveLength(1);
    expect(heading('Detail 1')).toBeNull();
    expect(router.state.location.pathname).toBe('/list');
  });

  it("resets the stack when the guard redirects, and Back cannot return to the old session's pages", async () => {
    const { router, session, user } = renderStack();
    await user.click(await screen.findByRole('button', { name: 'Open 1' }));
    expect(await screen.findByRole('heading', { name: 'Detail 1' })).toBeVisible();

    session.signedOut = true;
    // Revalidating runs the guard on the current page without a navigation, and the guard answers
    // with the redirect.
    await act(() => router.revalidate());
    expect(await screen.findByRole('heading', { name: 'Login' })).toBeVisible();
    expect(heading('List')).toBeNull();
    expect(heading('Detail 1')).toBeNull();

    // The list's history entry still exists below "/login". Going back to it runs the guard again,
    // which redirects once more, so the old page is not drawn.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/login');
    expect(heading('List')).toBeNull();
  });

  it('gives a page opened directly nothing below: pop goes home, Back shows earlier entries afresh', async () => {
    // The stack starts with "/detail/5" alone, although the router's history holds "/list" before
    // it: only entries seen since the start count as pages below.
    const first = renderStack(['/list', '/detail/5'], 1);
    expect(await screen.findByRole('heading', { name: 'Detail 5' })).toBeVisible();
    expect(screen.queryByText('Has a page below')).toBeNull();
    expect(heading('List')).toBeNull();
    // The key of "/list" is unknown to the stack, so it is put before the current one and the page
    // starts afresh with nothing below.
    await act(() => first.router.navigate(-1));
    expect(await screen.findByRole('heading', { name: 'List' })).toBeVisible();
    expect(heading('Detail 5')).toBeNull();

    // Now both keys are known and the move goes from 0 to 1, so the detail page is stacked over
    // the list and can pop to it.
    await act(() => first.router.navigate(1));
    expect(await screen.findByText('Has a page below')).toBeVisible();
    await first.user.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(first.router.state.location.pathname).toBe('/list'));
  });

  it('sends pop from a lone page to the home page', async () => {
    const { router, user } = renderStack(['/detail/5']);
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeVisible();
    expect(heading('Detail 5')).toBeNull();
    expect(router.state.location.pathname).toBe('/home');
  });

  it('puts a covered page back at the scroll offset the user left it at', async () => {
    const { user } = renderStack();
    const scroller = (await screen.findByRole('heading', { name: 'List' })).closest('[data-page-scroll]');
    // `closest` may return null or a plain element; the check stops the test with a clear message
    // and narrows the type for `scrollTop`.
    if (!(scroller instanceof HTMLElement)) throw new Error('the page has no scroll box');
    scroller.scrollTop = 240;
    // The event is fired by hand so that the stack's scroll handling learns of the offset without
    // relying on the test DOM to raise it.
    fireEvent.scroll(scroller);

    await user.click(screen.getByRole('button', { name: 'Open 1' }));
    await screen.findByRole('heading', { name: 'Detail 1' });
    // An engine that drops the offset of a display: none box.
    scroller.scrollTop = 0;

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'List' });
    // The box itself was set to 0 while covered, so 240 must come from an offset remembered
    // earlier.
    expect(scroller.scrollTop).toBe(240);
  });
});

describe('PageStack on the app router', () => {
  it('keeps pages across navigations but wipes them when a sign-out redirects to "/login"', async () => {
    // The stored address, token and user let the app open on "/home" instead of a signed-out page.
    const { router, container } = renderApp({
      path: '/home',
      stored: {
        [StorageKeys.tenantBaseUrl]: 'https://acme.test',
        [StorageKeys.authToken]: 'tok',
        [StorageKeys.bootstrapJson]: JSON.stringify({ user: { id: 1, name: 'Demo' } }),
      },
    });
    expect(await screen.findByRole('heading', { name: 'Velkorina' })).toBeVisible();
    await act(() => router.navigate('/nowhere'));
    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeVisible();
    // The unknown address is stacked like any other page, so the home page stays mounted under it.
    expect(heading('Velkorina')).toBeInTheDocument();

    await act(() => container.read(sessionProvider).logout());
    // The redirect follows the logout asynchronously, so the address is polled before the pages
    // are checked.
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeVisible();
    expect(heading('Velkorina')).toBeNull();
    expect(heading('Page not found')).toBeNull();

    await act(() => router.navigate(-1));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(heading('Velkorina')).toBeNull();
  });
});
