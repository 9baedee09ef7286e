/*
 * Checks where a press on the buy button leads: to the purchase page, or straight to a link when
 * the target names one. Tests register a recording launcher with fakeLauncher, render the button
 * on a small screen and press as a user would. The array from fakeLauncher then shows which links
 * were handed over, and the page's heading shows whether the page is open.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Scaffold } from 'toolkit';
import { describe, expect, it, vi } from 'vitest';
import { linkSettings, storeReferralLink } from '../config';
import { Promora } from '../promora';
import { fakeLauncher, renderScreen } from '../test-utils';
import { PromoraButton } from './promora_button';
import { Target } from './target';

const { dashboardHost, sourceTag } = linkSettings;

/** A stand-in for the order board: some state of its own, and the buy button. */
function Board({ button = Promora.button() }: { button?: ReactElement }) {
  return (
    <Scaffold
      body={
        <label>
          <input type="checkbox" /> Soup cooked
        </label>
      }
      floatingActionButton={button}
    />
  );
}

/**
 * The heading holds a line break, so \s+ accepts whatever whitespace its name carries there. A
 * query, unlike getByRole, returns null for no match, which lets tests assert absence too.
 */
const purchasePage = () => screen.queryByRole('heading', { name: /^Buy this\s+Template Now$/ });

describe('the buy button', () => {
  it('pushes the purchase page, whose back control returns to the board as it was', async () => {
    const opened = fakeLauncher();
    const { user } = renderScreen(<Board />);
    // The tick lives only in the uncontrolled checkbox, so it would be lost if the push unmounted
    // the board.
    await user.click(screen.getByRole('checkbox', { name: 'Soup cooked' }));

    await user.click(screen.getByRole('button', { name: 'Buy this app' }));
    expect(purchasePage()).toBeInTheDocument();
    expect(
      screen.getByRole('heading', {
        name: /^Buy this App with\s+Complete Backend$/,
      }),
    ).toBeVisible();
    expect(opened).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(purchasePage()).not.toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Soup cooked' })).toBeChecked();
  });

  // The product name keeps its space and capitals here; only the route through the purchase page
  // turns it into gustorakitchen.
  it.each([
    [Target.CodeCanyon, storeReferralLink],
    [
      Target.WhatsApp,
      `https://${dashboardHost}/whatsapp.php?product_name=Gustora Kitchen&source=${sourceTag}&redirect=1`,
    ],
  ])('configured with %s opens its link at once', async (target, link) => {
    const opened = fakeLauncher();
    // The later target overrides the Target.Both that the spread brings in; the other props stay
    // those of the real button.
    const button = <PromoraButton {...Promora.button().props} target={target} />;
    const { user } = renderScreen(<Board button={button} />);
    await user.click(screen.getByRole('button', { name: 'Buy this app' }));
    expect(opened).toEqual([link]);
    expect(purchasePage()).not.toBeInTheDocument();
  });
});

describe('the purchase page', () => {
  it.each([
    ['Get it on CodeCanyon', storeReferralLink],
    [
      'Message on WhatsApp',
      `https://${dashboardHost}/whatsapp.php?product_name=gustorakitchen&source=${sourceTag}&redirect=1`,
    ],
  ])('%s hands its link to the launcher on every press', async (name, link) => {
    const opened = fakeLauncher();
    const { user } = renderScreen(<Board />);
    await user.click(screen.getByRole('button', { name: 'Buy this app' }));
    await user.dblClick(screen.getByRole('button', { name }));
    expect(opened).toEqual([link, link]);
  });

  it('stays as it was when the launcher raises', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fakeLauncher(new Error('no browser'));
    const { user } = renderScreen(<Board />);
    await user.click(screen.getByRole('button', { name: 'Buy this app' }));
    await user.click(screen.getByRole('button', { name: 'Message on WhatsApp' }));
    // The press handler discards the promise of launchUrl, so the click may finish before the
    // rejection is logged; hence the polling.
    await vi.waitFor(() => expect(log).toHaveBeenCalledOnce());
    expect(log).toHaveBeenCalledWith('launchURL: Error: no browser');
    expect(purchasePage()).toBeVisible();
    expect(screen.getByRole('button', { name: 'Get it on CodeCanyon' })).toBeEnabled();
  });
});
