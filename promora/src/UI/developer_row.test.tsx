/*
 * Renders the strip and checks which link reaches the fake launcher and what name assistive
 * technology hears. The name joins the strip's text with the logo's text alternative.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { websiteLink } from '../config';
import { Promora } from '../promora';
import { fakeLauncher, renderScreen } from '../test-utils';
import { DeveloperRow } from './developer_row';

describe('the developer row', () => {
  // Both rows leave out the link and must end at the same default.
  it.each([
    ['Promora.developerRowVelmor', Promora.developerRowVelmor(0xfffbaf03)],
    ['a row with no logo or link given', <DeveloperRow textColor={0xfffbaf03} />],
  ])("%s opens the maker's web site from a tap anywhere on the strip", async (_name, strip) => {
    const opened = fakeLauncher();
    const { user } = renderScreen(strip);
    const row = screen.getByRole('button', { name: /^Developed by:\s*Velmor$/ });
    await user.click(screen.getByText('Developed by:'));
    await user.click(screen.getByRole('img', { name: 'Velmor' }));
    // Enter on a focused native button fires a click, which gives the third entry after the taps
    // on the text and the logo.
    row.focus();
    await user.keyboard('{Enter}');
    expect(opened).toEqual([websiteLink, websiteLink, websiteLink]);
  });

  it('opens the link it was given, and is named by its host for an unknown logo', async () => {
    // The launcher answers false here, and such a refusal must leave the console silent.
    const opened = fakeLauncher(false);
    const log = vi.spyOn(console, 'log');
    const { user } = renderScreen(
      <DeveloperRow
        textColor={0xff000000}
        imageSrc="images/other.png"
        developer="https://other.example/about"
      />,
    );
    // The logo has no known name, so the link's host is used: `other.example`, without `/about`.
    await user.click(screen.getByRole('button', { name: /^Developed by:\s*other\.example$/ }));
    expect(opened).toEqual(['https://other.example/about']);
    expect(log).not.toHaveBeenCalled();
  });
});
