/*
 * Checks the targets and the elements that Promora makes by looking at values, without rendering
 * anything. Expected links and the source tag come from the same config constants that the code
 * uses, so the tests hold whatever the build sets.
 */
import { describe, expect, it } from 'vitest';
import { linkSettings, storeReferralLink, websiteLink } from './config';
import { Promora } from './promora';
import { DeveloperRow } from './UI/developer_row';
import { PromoraButton } from './UI/promora_button';
import { Target } from './UI/target';

describe('Target', () => {
  it.each([
    [Target.CodeCanyon, 'Target.CodeCanyon'],
    [Target.WhatsApp, 'Target.WhatsApp'],
    [Target.Both, 'Target.Both'],
  ])('%s has the text form %j', (target, text) => {
    expect(String(target)).toBe(text);
    // Interpolation and String() both end in the toString of Target, so the two forms must agree.
    expect(`${target}`).toBe(text);
  });

  it('lists its three values in order', () => {
    expect(Target.values.map(String)).toEqual([
      'Target.CodeCanyon',
      'Target.WhatsApp',
      'Target.Both',
    ]);
  });
});

describe('Promora', () => {
  it('makes a new red buy button that opens the purchase page', () => {
    const button = Promora.button();
    // A React element is a plain object, so its component and props can be read before anything
    // mounts.
    expect(button.type).toBe(PromoraButton);
    expect(button.props).toEqual({
      productName: 'Gustora Kitchen',
      buyLink: storeReferralLink,
      color: 0xfff44336,
      target: Target.Both,
      height: 48,
      source: linkSettings.sourceTag,
    });
    expect(Promora.button()).not.toBe(button);
  });

  it("makes the maker's developer row in the given text colour", () => {
    const row = Promora.developerRowVelmor(0xfffbaf03);
    expect(row.type).toBe(DeveloperRow);
    expect(row.props).toEqual({
      textColor: 0xfffbaf03,
      imageSrc: 'images/logo_velmor.png',
      developer: websiteLink,
    });
  });
});
