import { describe, expect, it } from 'vitest';
import { linkSettings, storeReferralLink, websiteLink } from './config';
import { Promora } from './promora';
import { DeveloperRow } from './UI/developer_row';
import { Target } from './UI/target';

describe('Target', () => {
  it.each([
    [Target.CodeCanyon, 'Target.CodeCanyon'],
    [Target.WhatsApp, 'Target.WhatsApp'],
    [Target.Both, 'Target.Both'],
  ])('%s has the text form %j', (target, text) => {
    expect(String(target)).toBe(text);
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
    expect({ ...button }).toEqual({
      productName: 'Gustora Kitchen',
      buyLink: storeReferralLink,
      color: 0xfff44336,
      target: Target.Both,
      height: 48,
      source: linkSettings.sourceTag,
    });
    expect(Promora.button()).not.toBe(button);
    expect(Object.isFrozen(button)).toBe(true);
  });

  it('gives the purchase page the product name without spaces, in lower case', () => {
    expect({ ...Promora.button().purchasePage() }).toEqual({
      productName: 'gustorakitchen',
      buyLink: storeReferralLink,
      source: linkSettings.sourceTag,
    });
  });

  it("makes the maker's developer row in the given text colour", () => {
    const row = Promora.developerRowVelmor(0xfffbaf03);
    expect(row).toBeInstanceOf(DeveloperRow);
    expect({ ...row }).toEqual({
      backgroundColor: 0x00000000,
      textColor: 0xfffbaf03,
      imageSrc: 'images/logo_velmor.png',
      developer: websiteLink,
    });
  });
});

describe('DeveloperRow', () => {
  it('defaults to the maker, and takes another logo and link', () => {
    expect({ ...new DeveloperRow(0xff000000) }).toEqual({ ...DeveloperRow.velmor(0xff000000) });
    const row = new DeveloperRow(0xff000000, {
      imageSrc: 'images/other.png',
      developer: 'https://other.example/',
    });
    expect([row.backgroundColor, row.imageSrc, row.developer]).toEqual([
      0x00000000,
      'images/other.png',
      'https://other.example/',
    ]);
  });
});
