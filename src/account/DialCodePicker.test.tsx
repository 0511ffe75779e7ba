// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lookupAppLocalizations } from '../shared/locale/appLocalizations';
import { LocalizationsContext } from '../shared/locale/localizations';
import { DialCodePicker } from './DialCodePicker';
import { chinaDialCountry, popularDialCountries, type DialCountry } from './dialCountries';

// The menu's first import under test takes a while.
const arrival = { timeout: 5000 };

/**
 * Renders the picker in the chosen language with China selected. The mock only records calls and
 * never feeds a choice back, so the selection stays on China throughout.
 */
function renderPicker({ zh = false, enabled = true } = {}) {
  const onChanged = vi.fn<(country: DialCountry) => void>();
  render(
    <LocalizationsContext value={lookupAppLocalizations(zh ? 'zh' : 'en')}>
      <DialCodePicker selected={chinaDialCountry} onChanged={onChanged} enabled={enabled} />
    </LocalizationsContext>,
  );
  return { onChanged };
}

function tooltipArrived(name: string) {
  // MUI's tooltip puts its title as `aria-label` on the element it wraps, here the button's
  // parent. That attribute is the visible sign that the lazily loaded module is in place.
  return waitFor(() => {
    expect(screen.getByRole('button', { name }).parentElement).toHaveAttribute('aria-label', name);
  }, arrival);
}

// The first test runs before the menu's module has arrived, as on the first screen.
describe('DialCodePicker', () => {
  it('a tap before the menu has arrived opens it once it has, the chosen row ticked', async () => {
    renderPicker();
    const button = screen.getByRole('button', { name: 'Select country code' });
    expect(button).toHaveTextContent('+86');
    // No label yet proves that the tap below comes before the module has arrived. The tap must be
    // remembered, which is why the menu is awaited afterwards with the long timeout.
    expect(button.parentElement).not.toHaveAttribute('aria-label');
    await userEvent.click(button);
    const menu = await screen.findByRole('menu', {}, arrival);
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(popularDialCountries.length);
    const china = within(menu).getByRole('menuitem', { name: /China/ });
    expect(china).toHaveClass('Mui-selected');
    expect(china).toHaveTextContent('+86');
  });

  it('choosing a country reports it and closes the menu', async () => {
    const { onChanged } = renderPicker();
    // With the module in place the click opens the menu directly, so the row can be looked up
    // without waiting.
    await tooltipArrived('Select country code');
    await userEvent.click(screen.getByRole('button', { name: 'Select country code' }));
    await userEvent.click(screen.getByRole('menuitem', { name: /China/ }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(chinaDialCountry);
    // The menu fades out before it leaves the DOM, so its absence has to be awaited.
    await waitFor(() => {
      expect(screen.queryByRole('menu')).toBeNull();
    });
  });

  it('names the picker and the countries in Chinese', async () => {
    renderPicker({ zh: true });
    await tooltipArrived('选择国家区号');
    await userEvent.click(screen.getByRole('button', { name: '选择国家区号' }));
    expect(screen.getByRole('menuitem', { name: /中国/ })).toBeInTheDocument();
  });

  it('a disabled picker opens nothing', async () => {
    const { onChanged } = renderPicker({ enabled: false });
    await tooltipArrived('Select country code');
    const button = screen.getByRole('button', { name: 'Select country code' });
    expect(button).toBeDisabled();
    // MUI gives disabled buttons `pointer-events: none`, and user-event throws when asked to click
    // such an element. Switching the check off lets the click go ahead, so the test can show that
    // nothing happens.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
