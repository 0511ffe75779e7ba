// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createContext, useContext, useState } from 'react';
import { useDialogs, type Dialogs } from './dialogs';
import { useReport } from './uiTestKit';
import { usePage, useNavigator, type PageNavigator, type PageHandle } from './navigator';
import { ToolkitRoot } from './ToolkitRoot';

const seen = {} as { navigator: PageNavigator; dialogs: Dialogs };
/**
 * The latest handle reported under each name. A later page with the same name overwrites the
 * earlier entry, and `isTop` is fixed in each handle, so tests look the handle up again after the
 * stack changes.
 */
const pages = new Map<string, PageHandle>();

/**
 * The count is a probe for kept state: it survives while the component stays mounted and starts at
 * 0 again on a fresh mount. Each page also reports its navigator, dialogs and handle, so that
 * tests can drive the stack from outside React.
 */
function Page({ name }: { name: string }) {
  const navigator = useNavigator();
  useReport(navigator, (value) => (seen.navigator = value));
  useReport(useDialogs(), (value) => (seen.dialogs = value));
  useReport(usePage(), (value) => pages.set(name, value));
  const [count, setCount] = useState(0);
  return (
    <section aria-label={name}>
      <button
        onClick={() => {
          setCount(count + 1);
        }}
      >
        {`${name} count ${count}`}
      </button>
      <button onClick={() => navigator.pop(`${name} result`)}>{`close ${name}`}</button>
    </section>
  );
}

function renderStack() {
  // The map is shared by the whole file, so handles from an earlier test have to go first.
  pages.clear();
  return render(<ToolkitRoot home={<Page name="root" />} />);
}

describe('page stack', () => {
  it('push resolves with the result of the pop, and the root keeps its state underneath', async () => {
    const user = userEvent.setup();
    renderStack();
    await user.click(screen.getByText('root count 0'));
    let pushed!: Promise<string | undefined>;
    act(() => {
      // The promise stays pending until the page is popped, so it is stored here and awaited only
      // after the close; awaiting it inside act would never finish.
      pushed = seen.navigator.push<string>(<Page name="details" />);
    });
    expect(screen.getByLabelText('details')).toBeInTheDocument();
    expect(screen.getByText('root count 1')).toBeInTheDocument();
    expect(pages.get('root')?.isTop).toBe(false);
    expect(pages.get('details')?.isTop).toBe(true);
    // The inert attribute sits on the wrapper that PageView draws around the page, so the search
    // climbs from the section to its ancestors.
    expect(screen.getByLabelText('root').closest('[inert]')).not.toBeNull();

    await user.click(screen.getByText('close details'));
    await expect(pushed).resolves.toBe('details result');
    expect(screen.queryByLabelText('details')).toBeNull();
    expect(screen.getByText('root count 1')).toBeInTheDocument();
    expect(pages.get('root')?.isTop).toBe(true);
    expect(screen.getByLabelText('root').closest('[inert]')).toBeNull();
  });

  it('stacks pages, pops the top one first and never pops the root', async () => {
    renderStack();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = seen.navigator.push(<Page name="one" />);
      second = seen.navigator.push(<Page name="two" />);
    });
    // Both handles are taken before the pops and still answer correctly after them, because
    // `isActive` asks the model by page id at the time of the call.
    const one = pages.get('one');
    const two = pages.get('two');
    act(() => {
      expect(seen.navigator.pop(2)).toBe(true);
    });
    await expect(second).resolves.toBe(2);
    expect(two?.isActive()).toBe(false);
    expect(one?.isActive()).toBe(true);
    act(() => {
      expect(seen.navigator.pop()).toBe(true);
    });
    await expect(first).resolves.toBeUndefined();
    act(() => {
      // Only the root is left, so the pop is refused with false and its result goes nowhere.
      expect(seen.navigator.pop('ignored')).toBe(false);
    });
    expect(seen.navigator.canPop()).toBe(false);
    expect(screen.getByLabelText('root')).toBeInTheDocument();
  });

  it('a page closes itself even when another page lies above it', async () => {
    renderStack();
    let lower!: Promise<unknown>;
    act(() => {
      lower = seen.navigator.push(<Page name="lower" />);
      void seen.navigator.push(<Page name="upper" />);
    });
    act(() => {
      // The handle's close removes the page by its id instead of popping the top one, so 'lower'
      // goes and 'upper' stays.
      pages.get('lower')?.close('done');
    });
    await expect(lower).resolves.toBe('done');
    expect(screen.queryByLabelText('lower')).toBeNull();
    expect(screen.getByLabelText('upper')).toBeInTheDocument();
    expect(pages.get('root')?.close()).toBe(false);
  });

  it('replaceAll drops every page and dialog and starts a fresh root', async () => {
    const user = userEvent.setup();
    renderStack();
    // Raises the count to 1, so that 'root count 0' at the end can only come from a newly mounted
    // root; both roots carry the same name.
    await user.click(screen.getByText('root count 0'));
    // Must be read before replaceAll, since the new root reports under the same name and replaces
    // this entry.
    const oldRoot = pages.get('root');
    let pushed!: Promise<unknown>;
    let dialog!: Promise<unknown>;
    act(() => {
      pushed = seen.navigator.push(<Page name="settings" />);
    });
    act(() => {
      dialog = seen.dialogs.showDialog(() => <p>Are you sure?</p>);
    });
    expect(await screen.findByText('Are you sure?')).toBeInTheDocument();

    act(() => {
      seen.navigator.replaceAll(<Page name="root" />);
    });
    // Dropped pages and dialogs still settle their promises, with undefined, so code awaiting a
    // result is not left hanging.
    await expect(pushed).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(oldRoot?.isActive()).toBe(false);
    expect(screen.queryByLabelText('settings')).toBeNull();
    expect(screen.getByText('root count 0')).toBeInTheDocument();
    expect(pages.get('root')?.isActive()).toBe(true);
  });

  it('a new home element redraws the first root page in place, keeping its state', async () => {
    const user = userEvent.setup();
    pages.clear();
    const { rerender } = render(<ToolkitRoot home={<Page name="first" />} />);
    await user.click(screen.getByText('first count 0'));
    const page = pages.get('first');
    // The stack's model outlives the rerender and the home keeps its page id, which is also its
    // React key. React therefore updates the mounted Page with the new name, and the count of 1
    // carries over.
    rerender(<ToolkitRoot home={<Page name="renamed" />} />);
    expect(screen.getByText('renamed count 1')).toBeInTheDocument();
    expect(pages.get('renamed')?.id).toBe(page?.id);
  });

  it('pushed pages see what the page scope provides', () => {
    // The default 'none' would show if the pushed page were drawn outside the scope, so 'tab
    // strategy' proves that the provider is above it.
    const Tab = createContext('none');
    function TabName() {
      return <p>{`tab ${useContext(Tab)}`}</p>;
    }
    render(
      <ToolkitRoot
        home={<Page name="root" />}
        pageScope={(pages) => <Tab value="strategy">{pages}</Tab>}
      />,
    );
    act(() => {
      // Nothing pops this page, so its promise never settles and is deliberately not awaited.
      void seen.navigator.push(<TabName />);
    });
    expect(screen.getByText('tab strategy')).toBeInTheDocument();
  });
});
