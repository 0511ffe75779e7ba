import { WindowUrlOpener } from './urlOpener';

describe('WindowUrlOpener', () => {
  it('opens the link in a new tab without a handle back to the app', async () => {
    // The opener starts as an object, so finding null later proves that it was cleared.
    const tab = { opener: {} as unknown };
    const open = vi.fn(() => tab as unknown as Window);
    expect(await new WindowUrlOpener({ open }).open('https://play.google.com/x')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://play.google.com/x', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked pop-up as not opened', async () => {
    expect(await new WindowUrlOpener({ open: () => null }).open('https://x.test')).toBe(false);
  });
});
