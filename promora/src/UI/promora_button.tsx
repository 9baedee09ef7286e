import type { ReactElement } from 'react';
import { cssColor, useNavigator } from 'toolkit';
import type { Color, NavigatorController } from 'toolkit';
import { messagingLink } from '../config';
import { Repository } from '../Repository/repository';
import { PromoraPage } from './promora_page';
import type { TargetName, Target } from './target';
import './promora_button.css';

export type PromoraButtonFields = {
  /** Product name used in the messaging link. */
  productName: string;
  /** The store referral link. */
  buyLink: string;
  /** Fill of the button, 32-bit ARGB. */
  color: Color;
  target: Target;
  /** Height in px. */
  height: number;
  /** The source tag of the messaging link. */
  source: string;
};

/** The "Buy this app" button as data; the host screen makes a new one each time it is built. */
export class PromoraButton implements Readonly<PromoraButtonFields> {
  readonly productName: string;
  readonly buyLink: string;
  readonly color: Color;
  readonly target: Target;
  readonly height: number;
  readonly source: string;

  constructor({ productName, buyLink, color, target, height, source }: PromoraButtonFields) {
    this.productName = productName;
    this.buyLink = buyLink;
    this.color = color;
    this.target = target;
    this.height = height;
    this.source = source;
    Object.freeze(this);
  }

  /** The purchase page this button opens: its product name without spaces, in lower case. */
  purchasePage(): PromoraPage {
    return new PromoraPage({
      productName: this.productName.replaceAll(' ', '').toLowerCase(),
      buyLink: this.buyLink,
      source: this.source,
    });
  }

  render(): ReactElement {
    return <PromoraButtonView button={this} />;
  }
}

type PressAction = (button: PromoraButton, navigator: NavigatorController) => void;

const pressActions: Record<TargetName, PressAction> = {
  CodeCanyon: (button) => void Repository.launchUrl(button.buyLink),
  WhatsApp: (button) => void Repository.launchUrl(messagingLink(button.productName, button.source)),
  Both: (button, navigator) => void navigator.push(button.purchasePage().render()),
};

export type PromoraButtonViewProps = {
  button: PromoraButton;
};

export function PromoraButtonView({ button }: PromoraButtonViewProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="promora-button tk-ink"
      lang="en"
      style={{ blockSize: button.height, background: cssColor(button.color) }}
      onClick={() => pressActions[button.target.name](button, navigator)}
    >
      Buy this app
    </button>
  );
}
